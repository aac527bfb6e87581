import { describe, expect, it } from 'vitest';
import { AppLanguage, appLanguage } from '../app_language';
import { BiodataPlanApi as Api } from './biodata_plan_api';
import {
  answerAll,
  checkEndpointRows,
  describeSent,
  type EndpointRow,
  keptSeededKeys,
  runEachSignedIn,
  seedCache,
} from './endpoint_contract_support';
import { recordingServer } from './test_support';

const recording = recordingServer();
const { requests } = recording;

const snapshot = { full_name: 'Asha Patil', birth_place: 'Satara', siblings: [{ name: 'Ravi' }] };

function biodataFile(): File {
  return new File(['%PDF-1.4 बायोडेटा'], 'बायोडेटा.pdf', { type: 'application/pdf' });
}

runEachSignedIn(recording);

function row(
  name: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  extra: Pick<EndpointRow, 'body' | 'query' | 'kind'> = { kind: 'json' },
): EndpointRow {
  return { name, call, method, path, ...extra };
}

const locale: [string, string][] = [['locale', 'en']];

const rows: EndpointRow[] = [
  row('getBiodataIntakes', () => Api.getBiodataIntakes(), 'GET', '/biodata-intakes'),
  row('createBiodataIntakeFromFile', () => Api.createBiodataIntakeFromFile(biodataFile()), 'POST', '/biodata-intakes', {
    kind: 'uploadWithLanguage',
  }),
  row('createBiodataIntakeFromText', () => Api.createBiodataIntakeFromText('Name: Asha'), 'POST', '/biodata-intakes', {
    kind: 'json',
    body: { raw_text: 'Name: Asha', parse_now: true },
  }),
  row('getBiodataIntakePreview', () => Api.getBiodataIntakePreview(12), 'GET', '/biodata-intakes/12/preview'),
  row(
    'reviewBiodataIntakeSnapshot',
    () => Api.reviewBiodataIntakeSnapshot(12, snapshot),
    'PATCH',
    '/biodata-intakes/12/review-snapshot',
    { kind: 'json', body: { reviewed_snapshot: snapshot } },
  ),
  row('approveBiodataIntake', () => Api.approveBiodataIntake(12, snapshot), 'POST', '/biodata-intakes/12/approve', {
    kind: 'json',
    body: { snapshot },
  }),
  row(
    'approveBiodataIntake with a decision but no matched profile',
    () => Api.approveBiodataIntake(12, snapshot, { samePersonDecision: 'same_person' }),
    'POST',
    '/biodata-intakes/12/approve',
    { kind: 'json', body: { snapshot } },
  ),
  row(
    'approveBiodataIntake with a matched profile but a blank decision',
    () => Api.approveBiodataIntake(12, snapshot, { matchedCandidateProfileId: 77, samePersonDecision: ' ' }),
    'POST',
    '/biodata-intakes/12/approve',
    { kind: 'json', body: { snapshot } },
  ),
  row(
    'approveBiodataIntake with a decision and a matched profile',
    () => Api.approveBiodataIntake(12, snapshot, { matchedCandidateProfileId: 77, samePersonDecision: 'same_person' }),
    'POST',
    '/biodata-intakes/12/approve',
    { kind: 'json', body: { snapshot, same_person_decision: 'same_person', matched_candidate_profile_id: 77 } },
  ),

  row('getBiodataExportOptions', () => Api.getBiodataExportOptions(), 'GET', '/biodata/export-options', {
    kind: 'json',
    query: locale,
  }),
  row('exportBiodata without the photo', () => Api.exportBiodata('pdf', 'classic', false), 'POST', '/biodata/export', {
    kind: 'json',
    query: locale,
    body: { format: 'pdf', template: 'classic', with_photo: false },
  }),

  row('getPlans', () => Api.getPlans(), 'GET', '/plans'),
  row('getCurrentPlan', () => Api.getCurrentPlan(), 'GET', '/plans/current'),
  row(
    'startPlanCheckoutNative with a blank coupon',
    () => Api.startPlanCheckoutNative(3, ' ', 14),
    'POST',
    '/plans/3/checkout/native',
    { kind: 'json', body: { plan_term_id: 14 } },
  ),
  row(
    'startPlanCheckoutNative with a coupon typed with blanks',
    () => Api.startPlanCheckoutNative(3, '  DIWALI10 ', 14),
    'POST',
    '/plans/3/checkout/native',
    { kind: 'json', body: { plan_term_id: 14, coupon_code: 'DIWALI10' } },
  ),
  row(
    'generatePayuHash with an empty type and no post-salt',
    () => Api.generatePayuHash('payment', 'key|txn-1|499.00|Gold', '', null, 'txn-1'),
    'POST',
    '/payments/payu/hash',
    { kind: 'json', body: { hashName: 'payment', hashString: 'key|txn-1|499.00|Gold', txnid: 'txn-1' } },
  ),
  row(
    'generatePayuHash with every value',
    () => Api.generatePayuHash('payment', 'key|txn-1', 'v2', '|salt', 'txn-1'),
    'POST',
    '/payments/payu/hash',
    {
      kind: 'json',
      body: { hashName: 'payment', hashString: 'key|txn-1', hashType: 'v2', postSalt: '|salt', txnid: 'txn-1' },
    },
  ),
  row(
    'verifyPayuPayment',
    () => Api.verifyPayuPayment({ txnid: 'txn-1', status: 'success', payu_response: { mihpayid: '403993715' } }),
    'POST',
    '/payments/payu/verify',
    { kind: 'json', body: { txnid: 'txn-1', status: 'success', payu_response: { mihpayid: '403993715' } } },
  ),
  row('getPaymentInvoices', () => Api.getPaymentInvoices(), 'GET', '/payments/invoices'),

  row('openDuzadovidReport', () => Api.openDuzadovidReport(42), 'POST', '/matrimony-profiles/42/duzadovid/open', {
    kind: 'json',
    body: {},
  }),
  row(
    'startDuzadovidAdSession',
    () => Api.startDuzadovidAdSession(42, 'download'),
    'POST',
    '/matrimony-profiles/42/duzadovid/ad-session',
    { kind: 'json', body: { action: 'download' } },
  ),
  row(
    'completeDuzadovidTestAd',
    () => Api.completeDuzadovidTestAd('ad-session-1'),
    'POST',
    '/duzadovid/ad-test-complete',
    { kind: 'json', body: { token: 'ad-session-1' } },
  ),
  row('startChatAdSession', () => Api.startChatAdSession(21), 'POST', '/chats/21/ad-session', {
    kind: 'json',
    body: {},
  }),
  row(
    'startInterestRevealAdSession',
    () => Api.startInterestRevealAdSession(8),
    'POST',
    '/interests/8/reveal/ad-session',
    { kind: 'json', body: {} },
  ),
  row(
    'startWhoViewedMeAdSession',
    () => Api.startWhoViewedMeAdSession('reveal-1'),
    'POST',
    '/who-viewed-me/ad-session',
    { kind: 'json', body: { reveal_token: 'reveal-1' } },
  ),
  row('revealWhoViewedMeVisitor', () => Api.revealWhoViewedMeVisitor('reveal-1'), 'POST', '/who-viewed-me/reveal', {
    kind: 'json',
    body: { reveal_token: 'reveal-1' },
  }),
];

describe('biodata, plan and quota endpoints', () => {
  checkEndpointRows(recording, rows);
});

describe('reading a biodata file', () => {
  it('sends the text field parse_now "1" and the file under "file"', async () => {
    await Api.createBiodataIntakeFromFile(biodataFile());
    const form = await requests[0].formData();
    expect([...form.keys()]).toEqual(['parse_now', 'file']);
    expect(form.get('parse_now')).toBe('1');
    const file = form.get('file') as File;
    expect(file.name).toBe('बायोडेटा.pdf');
    expect(file.type).toBe('application/pdf');
    expect(await file.text()).toBe('%PDF-1.4 बायोडेटा');
  });
});

describe('export locale', () => {
  it.each([
    ['English', AppLanguage.english, 'en'],
    ['Marathi', AppLanguage.marathi, 'mr'],
    ['no language chosen', null, 'mr'],
  ])('with %s both export calls ask with locale %s', async (_name, language, expected) => {
    appLanguage.value = language;
    await Api.getBiodataExportOptions();
    await Api.exportBiodata('pdf', 'classic', true);
    const sent = await Promise.all(requests.map(describeSent));
    expect(sent.map((request) => request.query)).toEqual([[['locale', expected]], [['locale', expected]]]);
  });
});

describe('approving a biodata', () => {
  it.each([
    ['a success', 200, { success: true }, ['religions']],
    ['a 201 without success', 201, {}, ['religions']],
    ['success false', 200, { success: false }, ['own-profile', 'own-photos', 'religions']],
    ['a refusal', 422, { message: 'Snapshot is incomplete.' }, ['own-profile', 'own-photos', 'religions']],
  ])('%s', async (_name, status, answer, kept) => {
    await seedCache();
    answerAll(recording, answer, status);
    const result = await Api.approveBiodataIntake(12, snapshot);
    expect(result.statusCode).toBe(status);
    expect(keptSeededKeys()).toEqual(kept);
  });
});

describe('quota callbacks', () => {
  it('work when handed on without their class', async () => {
    const starters = [Api.openDuzadovidReport, Api.startInterestRevealAdSession];
    for (const start of starters) await start(8);
    expect(requests).toHaveLength(2);
  });
});
