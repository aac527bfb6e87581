const _talukaMark = /(?:ता\.|तालुका|taluka|ta\.)\s*/i;
const _districtMark = /(?:जि\.|जिल्हा|dist\.|district)\s*/i;
const _pieceSeparator = /[,;|]/;
const _noise = /[\s,;.-]/;

/**
 * The text without leading and trailing runs of white space, ",", ";", "." and "-". Scanned from both ends
 * (a trailing-run pattern would test every start of a long run in the middle again: a label of thousands
 * of dots would take quadratic time).
 */
function _clean(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && _noise.test(text[start])) start += 1;
  while (end > start && _noise.test(text[end - 1])) end -= 1;
  return text.slice(start, end);
}

/** A place label of the form "village, ta. taluka, dist. district", split into its parts. */
export class LabeledPlace {
  readonly village: string;
  readonly taluka: string;
  readonly district: string;

  constructor(village: string, taluka: string, district: string) {
    this.village = village;
    this.taluka = taluka;
    this.district = district;
  }

  /** The parts of a label, or null when it has neither a taluka nor a district part. */
  static parse(label: string | null | undefined): LabeledPlace | null {
    const text = (label ?? '').trim();
    if (text === '') return null;
    const talukaMatch = _talukaMark.exec(text);
    const districtMatch = _districtMark.exec(text);
    if (!talukaMatch && !districtMatch) return null;

    let taluka = '';
    if (talukaMatch) {
      let after = text.slice(talukaMatch.index + talukaMatch[0].length);
      const districtInside = _districtMark.exec(after);
      if (districtInside) after = after.slice(0, districtInside.index);
      taluka = after.split(_pieceSeparator)[0].trim();
    }

    let district = '';
    if (districtMatch) {
      district = text
        .slice(districtMatch.index + districtMatch[0].length)
        .split(_pieceSeparator)[0]
        .trim();
    }

    let village = '';
    if (talukaMatch && talukaMatch.index > 0) {
      const before = text.slice(0, talukaMatch.index);
      village = before.split(_pieceSeparator).find((piece) => piece.trim() !== '') ?? '';
    }

    taluka = _clean(taluka);
    district = _clean(district);
    village = _clean(village);
    if (taluka === '' && district === '') return null;
    return new LabeledPlace(village, taluka, district);
  }

  /** Both a taluka and a district are named, and they differ ignoring letter case. */
  get namesDifferentTaluka(): boolean {
    return this.taluka !== '' && this.district !== '' && this.taluka.toLowerCase() !== this.district.toLowerCase();
  }

  /** Whether a shown taluka text is really the district's name standing in for a different taluka. */
  shownTalukaIsDistrictHomonym(shown: string | null | undefined): boolean {
    if (!this.namesDifferentTaluka) return false;
    const text = (shown ?? '').trim().toLowerCase();
    const district = this.district.toLowerCase();
    return text === '' || text === district || text.includes(district);
  }
}
