// The Duzadovid report of a pair, read from the profile answer's `display.duzadovid` object, and the usage
// quota with its refusals. The app computes nothing of the report: it shows the server's numbers as sent.
// Every reader is lenient and never throws: a value of the wrong kind counts as absent.

import { _isMap, DuzadovidReaders, duzadovidNumberLabel, type JsonMap } from './duzadovid_readers';
import { DuzadovidStrings } from './duzadovid_strings';

export type { JsonMap };
export { duzadovidNumberLabel };

const R = DuzadovidReaders;

// ---------------------------------------------------------------------------------------------------------
// Quota and refusals

export class DuzadovidQuota {
  /**
   * Private, so every quota comes from `fromMap` and keeps its rule: an unlimited quota has
   * `remaining` -1, and a limited one with no readable `remaining` has 0. Test `isUnlimited`, not
   * the sign of `limit`: a map with `is_unlimited: false` and no `limit` gives `limit` -1 on a
   * limited quota.
   */
  private constructor(
    readonly limit: number,
    readonly remaining: number,
    readonly isUnlimited: boolean,
    readonly adUnlockAvailable: boolean,
    readonly adUnlockReason: string | null,
    readonly adUnlockRetryAfterSeconds: number | null,
  ) {}

  static fromMap(map: JsonMap | null | undefined): DuzadovidQuota | null {
    // An empty object counts as no quota at all. Without this check it would fall through to the
    // missing-limit rule below and come out as unlimited.
    if (!map || Object.keys(map).length === 0) return null;
    const limit = R.int(map.limit);
    const remaining = R.int(map.remaining);
    // The server's flag wins over the limit. Without a flag, a missing or negative limit means
    // unlimited: `{ limit: 2, remaining: 0 }` is limited with 0 left, while `{ limit: -1,
    // remaining: 5 }` is unlimited and its 5 is replaced by -1.
    const isUnlimited = R.bool(map.is_unlimited) ?? (limit === null || limit < 0);
    return new DuzadovidQuota(
      limit ?? -1,
      isUnlimited ? -1 : (remaining ?? 0),
      isUnlimited,
      R.bool(map.ad_unlock_available) ?? false,
      R.string(map.ad_unlock_reason),
      R.int(map.ad_unlock_retry_after_seconds),
    );
  }
}

/**
 * Names where a refusal body keeps its reason and quota, and the reason it must carry. A field
 * left out takes the Duzadovid default set in `_fromBody`.
 */
interface _RefusalShape {
  reasonField?: string;
  expectedReason?: string;
  quotaField?: string;
}

export class DuzadovidQuotaRefusal {
  /**
   * Both fields may be null: a refusal is recognised by its reason alone, so callers must cope
   * with one that brings no message or no quota.
   */
  constructor(
    readonly message: string | null = null,
    readonly quota: DuzadovidQuota | null = null,
  ) {}

  /** The Duzadovid open call refused for a used-up quota (422). */
  static fromJsonResponse(response: JsonMap | null | undefined): DuzadovidQuotaRefusal | null {
    // Here `statusCode` sits in the same map as the body fields, so the whole response goes on to
    // `_fromBody`. The download reader below has to unwrap `body` first.
    if (!response || R.int(response.statusCode) !== 422) return null;
    return DuzadovidQuotaRefusal._fromBody(response);
  }

  /** A file download refused for a used-up quota: a failed download with status 422 and a JSON body. */
  static fromDownloadResponse(response: JsonMap | null | undefined): DuzadovidQuotaRefusal | null {
    // Status 422 alone is not enough. A body that is not a map becomes null in `R.map`, and
    // `_fromBody` then gives null, so a plain-text 422 remains an ordinary failed download.
    if (!response || response.success === true || R.int(response.statusCode) !== 422) return null;
    return DuzadovidQuotaRefusal._fromBody(R.map(response.body));
  }

  /**
   * Same status as a Duzadovid refusal, told apart by the reason. The reason is still read from
   * `blocked_reason`, since `reasonField` is left to its default.
   */
  static fromWhoViewedMeRevealResponse(response: JsonMap | null | undefined): DuzadovidQuotaRefusal | null {
    if (!response || R.int(response.statusCode) !== 422) return null;
    return DuzadovidQuotaRefusal._fromBody(response, {
      expectedReason: 'who_viewed_me_locked',
      quotaField: 'who_viewed_me_quota',
    });
  }

  /**
   * Chat differs in all three names and in the status, 403 instead of 422. A 403 with another
   * reason gives null, so the caller can handle it as a different failure.
   */
  static fromChatSendResponse(response: JsonMap | null | undefined): DuzadovidQuotaRefusal | null {
    if (!response || R.int(response.statusCode) !== 403) return null;
    return DuzadovidQuotaRefusal._fromBody(response, {
      reasonField: 'reason',
      expectedReason: 'chat_limit',
      quotaField: 'chat_quota',
    });
  }

  /**
   * Shared last step of the four readers above, which check the status before they call it. Null
   * means "not this refusal", never "refused without details".
   */
  static _fromBody(body: JsonMap | null | undefined, shape: _RefusalShape = {}): DuzadovidQuotaRefusal | null {
    if (!body) return null;
    const {
      reasonField = 'blocked_reason',
      expectedReason = 'duzadovid_quota_exhausted',
      quotaField = 'duzadovid_quota',
    } = shape;
    // The reason must match exactly; unlike the report's keys and statuses, it is not lower-cased
    // here first.
    if (R.string(body[reasonField]) !== expectedReason) return null;
    return new DuzadovidQuotaRefusal(R.string(body.message), DuzadovidQuota.fromMap(R.map(body[quotaField])));
  }
}

// ---------------------------------------------------------------------------------------------------------
// Report records

export interface DuzadovidKootaTable {
  readonly title: string | null;
  readonly kootaColumn: string | null;
  readonly groomColumn: string | null;
  readonly brideColumn: string | null;
  readonly maxColumn: string | null;
  readonly obtainedColumn: string | null;
  readonly totalLabel: string | null;
  /**
   * Read from the table's own `total` object, independently of the report's `score` and
   * `maxScore`. Nothing here compares the two pairs.
   */
  readonly totalObtained: number | null;
  readonly totalMax: number | null;
}

export enum DuzadovidDoshaTone {
  present = 'present',
  absent = 'absent',
  unknown = 'unknown',
}

export interface DuzadovidDoshaCard {
  /**
   * Lower-cased when read, and '' when the server sends none, so it is not guaranteed to be unique
   * among the cards.
   */
  readonly key: string;
  readonly label: string;
  readonly tone: DuzadovidDoshaTone;
  readonly statusLabel: string | null;
  readonly note: string | null;
  readonly groomValue: string | null;
  readonly brideValue: string | null;
}

export interface DuzadovidObservations {
  readonly title: string | null;
  /**
   * Holds at least one line when built by `_observations`, which gives null instead of an empty
   * block.
   */
  readonly lines: readonly string[];
}

export interface DuzadovidPerson {
  /**
   * Lower-cased and not empty when built by `_person`; `name` may be ''.
   */
  readonly role: string;
  readonly roleLabel: string;
  readonly name: string;
  readonly rashi: string | null;
  readonly nakshatra: string | null;
  readonly isViewer: boolean;
}

/**
 * A pair is complete or absent: `_people` gives null when either side cannot be read.
 */
export interface DuzadovidPeople {
  readonly groom: DuzadovidPerson;
  readonly bride: DuzadovidPerson;
}

export interface DuzadovidMissingField {
  readonly label: string;
}

export class DuzadovidKootaRow {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly groomValue: string | null,
    readonly brideValue: string | null,
    readonly focus: string | null,
    readonly reportLine: string | null,
    readonly obtained: number | null,
    readonly maxPoints: number,
    readonly computable: boolean,
    readonly note: string | null,
  ) {
    // The fields are primitives, so this shallow freeze makes the whole row immutable.
    Object.freeze(this);
  }

  get hasPoints(): boolean {
    // Gate for the points getters below, whose `as number` casts hold only because they ask this
    // first. A `maxPoints` of 0 stands for an unknown maximum and makes the row count as having no
    // points.
    return this.computable && this.obtained !== null && this.maxPoints > 0;
  }

  get maxLabel(): string {
    // Does not depend on `computable`, so a row whose points show as "—" can still show its
    // maximum.
    return this.maxPoints > 0 ? duzadovidNumberLabel(this.maxPoints) : '—';
  }

  get pointsLabel(): string {
    return this.hasPoints ? duzadovidNumberLabel(this.obtained as number) : '—';
  }

  get isFullMatch(): boolean {
    // The 0.001 margin absorbs floating-point noise: with a maximum of 3, 2.9995 is a full match
    // because it reaches 2.999, but 2.5 is not.
    return this.hasPoints && (this.obtained as number) >= this.maxPoints - 0.001;
  }

  get isZero(): boolean {
    // A row without points is not a zero row; unknown and zero stay apart. A negative value does
    // count as zero.
    return this.hasPoints && (this.obtained as number) <= 0.001;
  }
}

export class DuzadovidReportFormat {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly hint: string | null,
    readonly url: string,
    readonly contentType: string,
    readonly extension: string,
  ) {
    Object.freeze(this);
  }

  get isImage(): boolean {
    // Either sign is enough. An entry with key `jpg` and no `content_type` is read as
    // `application/pdf`, and the key still marks it as an image.
    return this.key === 'jpg' || this.contentType.startsWith('image/');
  }
}

export class DuzadovidReportFile {
  constructor(
    readonly available: boolean,
    readonly title: string | null,
    readonly formats: readonly DuzadovidReportFormat[],
  ) {
    Object.freeze(this);
  }

  get downloadableFormats(): DuzadovidReportFormat[] {
    // The constructor accepts any string as `url`, so blank ones are left out here. Each call
    // builds a new array, which matters where identity is compared between renders.
    return this.formats.filter((format) => format.url.trim() !== '');
  }

  get canDownload(): boolean {
    // Needs both the server's consent and a usable address; formats alone do not make a file
    // downloadable.
    return this.available && this.downloadableFormats.length > 0;
  }
}

/**
 * The plain set of values the private constructor takes. A field added here must also be declared
 * in the class and listed in `_fields`; the `implements` clause and that method's return type make
 * the compiler insist on both.
 */
interface _ReportFields {
  available: boolean;
  computable: boolean;
  score: number | null;
  maxScore: number;
  serverSummaryLabel: string | null;
  gradeLabel: string | null;
  gradeSummary: string | null;
  gradeTip: string | null;
  message: string | null;
  title: string | null;
  disclaimer: string;
  people: DuzadovidPeople | null;
  doshas: readonly DuzadovidDoshaCard[];
  rows: readonly DuzadovidKootaRow[];
  kootaTable: DuzadovidKootaTable | null;
  observations: DuzadovidObservations | null;
  missingFields: readonly DuzadovidMissingField[];
  reportFile: DuzadovidReportFile | null;
  quota: DuzadovidQuota | null;
}

export class DuzadovidReport implements _ReportFields {
  /**
   * The `!` marks are needed because `Object.assign` in the constructor fills these fields, which
   * the compiler cannot see.
   */
  readonly available!: boolean;
  readonly computable!: boolean;
  readonly score!: number | null;
  readonly maxScore!: number;
  readonly serverSummaryLabel!: string | null;
  readonly gradeLabel!: string | null;
  readonly gradeSummary!: string | null;
  readonly gradeTip!: string | null;
  readonly message!: string | null;
  readonly title!: string | null;
  readonly disclaimer!: string;
  readonly people!: DuzadovidPeople | null;
  readonly doshas!: readonly DuzadovidDoshaCard[];
  readonly rows!: readonly DuzadovidKootaRow[];
  readonly kootaTable!: DuzadovidKootaTable | null;
  readonly observations!: DuzadovidObservations | null;
  readonly missingFields!: readonly DuzadovidMissingField[];
  readonly reportFile!: DuzadovidReportFile | null;
  readonly quota!: DuzadovidQuota | null;

  /**
   * The freeze has to come after the assignment, since a frozen object would refuse it. It is
   * shallow: the `rows` and `doshas` arrays are protected by their readonly types only.
   */
  private constructor(fields: _ReportFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The report of a `duzadovid` object; null for an absent or empty one. Never throws. */
  static fromPayload(payload: JsonMap | null | undefined): DuzadovidReport | null {
    // `_isMap` covers a payload that breaks its declared type at run time, which `Object.keys`
    // alone might let through.
    if (!payload || !_isMap(payload) || Object.keys(payload).length === 0) return null;
    const available = R.bool(payload.available) ?? false;
    // `??` passes over only an absent value, so a `score` of 0 is kept and `total_score` is not
    // consulted.
    const score = R.double(payload.score) ?? R.double(payload.total_score);
    const readMax = R.double(payload.max_score);
    // A maximum that is absent, zero or negative becomes 36, so reports made here always have a
    // positive divisor for `progress`.
    const maxScore = readMax === null || readMax <= 0 ? 36 : readMax;
    const rows = DuzadovidReport._kootaRows(payload.rows);
    // An explicit flag wins, even `true` with no score; `hasScore` checks the score again for that
    // case.
    const computable = R.bool(payload.computable) ?? (available && score !== null);
    const grade = R.map(payload.grade) ?? {};
    const missingFields = R.mapList(payload.missing_fields)
      .map((entry) => ({ label: R.string(entry.label) ?? '' }))
      .filter((field) => field.label !== '');
    return new DuzadovidReport({
      available,
      computable,
      score,
      maxScore,
      serverSummaryLabel: R.string(payload.summary_label),
      gradeLabel: R.string(grade.label),
      gradeSummary: R.string(grade.summary),
      gradeTip: R.string(grade.tip),
      message: R.string(payload.message),
      title: R.string(payload.title),
      disclaimer: R.string(payload.disclaimer) ?? DuzadovidStrings.defaultDisclaimer,
      people: DuzadovidReport._people(payload.people),
      doshas: DuzadovidReport._doshaCards(payload.doshas),
      rows,
      kootaTable: DuzadovidReport._kootaTable(payload.koota_table),
      observations: DuzadovidReport._observations(payload.observations),
      missingFields,
      reportFile: DuzadovidReport._reportFile(payload.report),
      quota: DuzadovidQuota.fromMap(R.map(payload.quota)),
    });
  }

  /** This report with another quota; the same object when `quota` is null. */
  withQuota(quota: DuzadovidQuota | null | undefined): DuzadovidReport {
    if (!quota) return this;
    // The report is frozen, so a change means a new one. `quota` comes after the spread and
    // therefore replaces the old value; rows, cards and the other nested objects are shared with
    // the old report.
    return new DuzadovidReport({ ...this._fields(), quota });
  }

  get hasScore(): boolean {
    // Gate for `scoreLabel`, `summaryLabel` and `progress`: a score the server sent but marked as
    // not computable is treated as no score.
    return this.computable && this.score !== null && this.maxScore > 0;
  }

  get scoreLabel(): string {
    return this.hasScore ? duzadovidNumberLabel(this.score as number) : '—';
  }

  get maxLabel(): string {
    return duzadovidNumberLabel(this.maxScore);
  }

  get summaryLabel(): string | null {
    if (!this.hasScore) return null;
    // The server's wording comes first. Otherwise the text is put together from the labels: 27.5
    // of 36 gives "27.5/36".
    return this.serverSummaryLabel ?? `${this.scoreLabel}/${this.maxLabel}`;
  }

  get progress(): number | null {
    if (!this.hasScore) return null;
    // Clamped to 0..1 for a score outside its range: 27.5 of 36 gives about 0.76, 40 of 36 gives 1
    // and -2 gives 0.
    return Math.min(1, Math.max(0, (this.score as number) / this.maxScore));
  }

  private _fields(): _ReportFields {
    const {
      available,
      computable,
      score,
      maxScore,
      serverSummaryLabel,
      gradeLabel,
      gradeSummary,
      gradeTip,
      message,
      title,
      disclaimer,
      people,
      doshas,
      rows,
      kootaTable,
      observations,
      missingFields,
      reportFile,
      quota,
    } = this;
    return {
      available,
      computable,
      score,
      maxScore,
      serverSummaryLabel,
      gradeLabel,
      gradeSummary,
      gradeTip,
      message,
      title,
      disclaimer,
      people,
      doshas,
      rows,
      kootaTable,
      observations,
      missingFields,
      reportFile,
      quota,
    };
  }

  static _kootaRows(value: unknown): DuzadovidKootaRow[] {
    const rows: DuzadovidKootaRow[] = [];
    for (const entry of R.mapList(value)) {
      const label = R.string(entry.label) ?? R.string(entry.guna_name);
      // A row with neither name is skipped, so a row's position here can differ from its position
      // in the payload.
      if (label === null) continue;
      const maxPoints = R.double(entry.max) ?? R.double(entry.max_points) ?? 0;
      const obtained = R.double(entry.obtained) ?? R.double(entry.points);
      const status = R.string(entry.status)?.toLowerCase() ?? null;
      // Without a flag the status decides: any status except `missing` makes the row computable,
      // and no status at all does not. So `{ obtained: 1, max: 1 }` alone shows "—", and adding
      // `status: 'ok'` shows its points.
      const computable = R.bool(entry.computable) ?? (status === null ? false : status !== 'missing');
      rows.push(
        new DuzadovidKootaRow(
          R.string(entry.key)?.toLowerCase() ?? '',
          label,
          R.value(entry.groom_value),
          R.value(entry.bride_value),
          R.string(entry.focus),
          R.string(entry.report_line),
          obtained,
          maxPoints,
          computable,
          R.string(entry.note),
        ),
      );
    }
    return rows;
  }

  static _kootaTable(value: unknown): DuzadovidKootaTable | null {
    const table = R.map(value);
    if (!table) return null;
    // Missing `columns` or `total` leaves their fields null, but the table itself is still
    // returned.
    const columns = R.map(table.columns) ?? {};
    const total = R.map(table.total) ?? {};
    return Object.freeze({
      title: R.string(table.title),
      kootaColumn: R.string(columns.koota),
      groomColumn: R.string(columns.groom),
      brideColumn: R.string(columns.bride),
      maxColumn: R.string(columns.max),
      obtainedColumn: R.string(columns.obtained),
      totalLabel: R.string(total.label),
      totalObtained: R.double(total.obtained),
      totalMax: R.double(total.max),
    });
  }

  /**
   * Expects a lower-cased status. Only `review` and `ok` are known; null or any new word becomes
   * `unknown` instead of passing as absent.
   */
  static _tone(status: string | null): DuzadovidDoshaTone {
    if (status === 'review') return DuzadovidDoshaTone.present;
    if (status === 'ok') return DuzadovidDoshaTone.absent;
    return DuzadovidDoshaTone.unknown;
  }

  static _doshaCards(value: unknown): DuzadovidDoshaCard[] {
    const cards: DuzadovidDoshaCard[] = [];
    for (const entry of R.mapList(value)) {
      const label = R.string(entry.label);
      if (label === null) continue;
      cards.push(
        Object.freeze({
          key: R.string(entry.key)?.toLowerCase() ?? '',
          label,
          tone: DuzadovidReport._tone(R.string(entry.status)?.toLowerCase() ?? null),
          statusLabel: R.string(entry.status_label),
          note: R.string(entry.note),
          groomValue: R.string(entry.groom_value),
          brideValue: R.string(entry.bride_value),
        }),
      );
    }
    return cards;
  }

  static _person(value: unknown): DuzadovidPerson | null {
    const person = R.map(value);
    if (!person) return null;
    const role = R.string(person.role)?.toLowerCase() ?? '';
    const roleLabel = R.string(person.role_label);
    // Role and role label are both required. Leaving one out drops this person, and through
    // `_people` the whole pair.
    if (!role || roleLabel === null) return null;
    return Object.freeze({
      role,
      roleLabel,
      name: R.value(person.name) ?? '',
      rashi: R.value(person.rashi),
      nakshatra: R.value(person.nakshatra),
      isViewer: R.bool(person.is_viewer) ?? false,
    });
  }

  static _people(value: unknown): DuzadovidPeople | null {
    const people = R.map(value);
    if (!people) return null;
    const groom = DuzadovidReport._person(people.groom);
    const bride = DuzadovidReport._person(people.bride);
    return groom && bride ? Object.freeze({ groom, bride }) : null;
  }

  static _observations(value: unknown): DuzadovidObservations | null {
    const observations = R.map(value);
    if (!observations) return null;
    const lines = R.stringList(observations.lines);
    // A title with no lines counts as no observations.
    if (lines.length === 0) return null;
    return Object.freeze({ title: R.string(observations.title), lines: Object.freeze(lines) });
  }

  static _reportFile(value: unknown): DuzadovidReportFile | null {
    const report = R.map(value);
    if (!report) return null;
    const formats: DuzadovidReportFormat[] = [];
    for (const entry of R.mapList(report.formats)) {
      const url = R.string(entry.url);
      const label = R.string(entry.label);
      if (url === null || label === null) continue;
      // The key also serves as the fallback extension: `jpg` without an `extension` gets `jpg`,
      // and an entry with neither gets `pdf` for both.
      const key = R.string(entry.key)?.toLowerCase() ?? 'pdf';
      formats.push(
        new DuzadovidReportFormat(
          key,
          label,
          R.string(entry.hint),
          url,
          R.string(entry.content_type) ?? 'application/pdf',
          R.string(entry.extension)?.toLowerCase() ?? key,
        ),
      );
    }
    const ownUrl = R.string(report.url);
    // The report's own `url` is used only when the list gave no usable format, so it never appears
    // as an extra choice beside listed ones.
    if (formats.length === 0 && ownUrl !== null) {
      formats.push(
        new DuzadovidReportFormat(
          'pdf',
          R.string(report.button_label) ?? DuzadovidStrings.downloadReport,
          null,
          ownUrl,
          R.string(report.content_type) ?? 'application/pdf',
          'pdf',
        ),
      );
    }
    // An absent `available` reads as false, and `canDownload` is then false however many formats
    // were read.
    return new DuzadovidReportFile(R.bool(report.available) ?? false, R.string(report.title), Object.freeze(formats));
  }
}
