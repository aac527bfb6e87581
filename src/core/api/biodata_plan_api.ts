// Biodata, plan and quota endpoints: reading an uploaded biodata into the profile, exporting a formatted
// biodata, the plan catalogue and the gateway checkout (every gateway hash is made by the server), and the
// quota-limited actions with their rewarded-ad sessions.

import { appLanguageCode } from '../app_language';
import { ApiRoutes } from './api_routes';
import { _invalidateProfileCache, _shouldCacheJsonResponse } from './cached_get';
import { _patchJson, _sendMultipart, downloadFileBytes } from './member_transport';
import type { JsonMap } from './readers';
import { _getJson, _postJson } from './transport';

function _authGet(path: string, query?: Record<string, string>): Promise<JsonMap> {
  return _getJson(path, { authenticated: true, query });
}

function _authPost(path: string, body: JsonMap, query?: Record<string, string>): Promise<JsonMap> {
  return _postJson(path, body, { authenticated: true, query });
}

/** The export calls ask in the app's language ("mr" while none is chosen). */
function _localeQuery(): Record<string, string> {
  return { locale: appLanguageCode() };
}

export class BiodataPlanApi {
  // Reading a biodata

  static getBiodataIntakes(): Promise<JsonMap> {
    return _authGet('/biodata-intakes');
  }

  /** Uploads a biodata file (photo or PDF) as the part "file" and asks the server to read it at once. */
  static createBiodataIntakeFromFile(file: File, options: { signal?: AbortSignal } = {}): Promise<JsonMap> {
    const form = new FormData();
    form.append('parse_now', '1');
    form.append('file', file, file.name);
    return _sendMultipart({ path: '/biodata-intakes', form, acceptLanguage: true, signal: options.signal });
  }

  static createBiodataIntakeFromText(rawText: string): Promise<JsonMap> {
    return _authPost('/biodata-intakes', { raw_text: rawText, parse_now: true });
  }

  static getBiodataIntakePreview(intakeId: number, options: { signal?: AbortSignal } = {}): Promise<JsonMap> {
    return _getJson(ApiRoutes.biodataIntakePreview(intakeId), { authenticated: true, signal: options.signal });
  }

  static reviewBiodataIntakeSnapshot(intakeId: number, reviewedSnapshot: JsonMap): Promise<JsonMap> {
    return _patchJson(ApiRoutes.biodataIntakeReviewSnapshot(intakeId), { reviewed_snapshot: reviewedSnapshot });
  }

  /**
   * Approves the reviewed biodata into the profile. The same-person decision and the matched profile travel
   * only together; a successful answer drops the cached own profile.
   */
  static async approveBiodataIntake(
    intakeId: number,
    snapshot: JsonMap,
    options: { matchedCandidateProfileId?: number | null; samePersonDecision?: string | null } = {},
  ): Promise<JsonMap> {
    const body: JsonMap = { snapshot };
    const matchedId = options.matchedCandidateProfileId;
    const decision = options.samePersonDecision;
    if (matchedId !== null && matchedId !== undefined && decision?.trim()) {
      body.same_person_decision = decision;
      body.matched_candidate_profile_id = matchedId;
    }
    const answer = await _authPost(ApiRoutes.biodataIntakeApprove(intakeId), body);
    if (_shouldCacheJsonResponse(answer)) _invalidateProfileCache();
    return answer;
  }

  // Exporting a biodata

  static getBiodataExportOptions(): Promise<JsonMap> {
    return _authGet('/biodata/export-options', _localeQuery());
  }

  static exportBiodata(format: string, template: string, withPhoto: boolean): Promise<JsonMap> {
    return _authPost('/biodata/export', { format, template, with_photo: withPhoto }, _localeQuery());
  }

  // Plans and payments

  static getPlans(): Promise<JsonMap> {
    return _authGet('/plans');
  }

  static getCurrentPlan(): Promise<JsonMap> {
    return _authGet('/plans/current');
  }

  /** Starts a gateway checkout; a coupon is sent trimmed, and only when one was typed. */
  static startPlanCheckoutNative(
    planId: number,
    couponCode: string | null,
    planTermId: number | null,
  ): Promise<JsonMap> {
    const body: JsonMap = { plan_term_id: planTermId };
    const coupon = couponCode?.trim();
    if (coupon) body.coupon_code = coupon;
    return _authPost(ApiRoutes.planCheckoutNative(planId), body);
  }

  /**
   * Asks the server for the hash of one gateway hash request. The type, the post-salt and the transaction
   * id are sent only when non-empty.
   */
  static generatePayuHash(
    hashName: string,
    hashString: string,
    hashType: string | null,
    postSalt: string | null,
    transactionId: string | null,
  ): Promise<JsonMap> {
    const body: JsonMap = { hashName, hashString };
    if (hashType) body.hashType = hashType;
    if (postSalt) body.postSalt = postSalt;
    if (transactionId) body.txnid = transactionId;
    return _authPost('/payments/payu/hash', body);
  }

  /** Hands the gateway's outcome to the server, which decides whether the payment went through. */
  static verifyPayuPayment(outcome: JsonMap): Promise<JsonMap> {
    return _authPost('/payments/payu/verify', outcome);
  }

  static getPaymentInvoices(): Promise<JsonMap> {
    return _authGet('/payments/invoices');
  }

  // Quota-limited actions and rewarded-ad sessions. None of these uses `this`, so each can be handed to
  // the quota wall and the ad unlock as a plain callback.

  static openDuzadovidReport(profileId: number): Promise<JsonMap> {
    return _authPost(ApiRoutes.profileDuzadovidOpen(profileId), {});
  }

  static startDuzadovidAdSession(profileId: number, action: string): Promise<JsonMap> {
    return _authPost(ApiRoutes.profileDuzadovidAdSession(profileId), { action });
  }

  static completeDuzadovidTestAd(sessionToken: string): Promise<JsonMap> {
    return _authPost('/duzadovid/ad-test-complete', { token: sessionToken });
  }

  static startChatAdSession(conversationId: number): Promise<JsonMap> {
    return _authPost(ApiRoutes.chatAdSession(conversationId), {});
  }

  static startInterestRevealAdSession(interestId: number): Promise<JsonMap> {
    return _authPost(ApiRoutes.interestRevealAdSession(interestId), {});
  }

  static startWhoViewedMeAdSession(revealToken: string): Promise<JsonMap> {
    return _authPost('/who-viewed-me/ad-session', { reveal_token: revealToken });
  }

  static revealWhoViewedMeVisitor(revealToken: string): Promise<JsonMap> {
    return _authPost('/who-viewed-me/reveal', { reveal_token: revealToken });
  }

  // File downloads (the exported biodata and the horoscope report)

  /** GET of a file at an absolute URL; see `downloadFileBytes` in member_transport.ts for the answer. */
  static downloadFileBytes(url: string, options: { authenticated?: boolean } = {}): Promise<JsonMap> {
    return downloadFileBytes(url, options);
  }
}
