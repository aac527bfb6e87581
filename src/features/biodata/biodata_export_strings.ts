// Texts of the biodata export screen that the shared strings do not hold, both languages side by side.

import { tr } from '../../core/app_language';

export class BiodataExportStrings {
  static get loading(): string {
    return tr('Loading biodata options', 'बायोडेटा पर्याय लोड होत आहेत');
  }

  static get intro(): string {
    return tr('Download or share your own biodata as a PDF.', 'तुमचा स्वतःचा बायोडाटा PDF म्हणून डाउनलोड किंवा शेअर करा.');
  }

  static get unlimited(): string {
    return tr('Unlimited downloads', 'मर्यादेशिवाय डाउनलोड');
  }

  static quota(used: string, limit: string, remaining: string): string {
    return tr(`${used} / ${limit}, ${remaining} remaining`, `${used} / ${limit}, ${remaining} शिल्लक`);
  }

  static get shareSubject(): string {
    return tr('Biodata Export', 'बायोडाटा एक्सपोर्ट');
  }
}
