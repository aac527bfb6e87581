import type { Localization } from '@mui/material/locale';

type PageItemType = 'page' | 'first' | 'last' | 'next' | 'previous' | 'start-ellipsis' | 'end-ellipsis';

/** English: the toolkit's own texts, spelt out so that a switch from Marathi puts every one of them back. */
const _english: Localization = {
  components: {
    MuiAutocomplete: {
      defaultProps: {
        clearText: 'Clear',
        closeText: 'Close',
        loadingText: 'Loading…',
        noOptionsText: 'No options',
        openText: 'Open',
      },
    },
    MuiAlert: { defaultProps: { closeText: 'Close' } },
    MuiPagination: {
      defaultProps: {
        'aria-label': 'Pagination navigation',
        getItemAriaLabel: (type: PageItemType, page: number | null, selected: boolean) => {
          if (type === 'page') return `${selected ? '' : 'Go to '}page ${page ?? ''}`.trimEnd();
          if (type === 'first') return 'Go to first page';
          if (type === 'last') return 'Go to last page';
          if (type === 'next') return 'Go to next page';
          return 'Go to previous page';
        },
      },
    },
  },
};

// Page numbers stay in Latin digits, as every number the app shows.
const _marathi: Localization = {
  components: {
    MuiAutocomplete: {
      defaultProps: {
        clearText: 'साफ करा',
        closeText: 'बंद करा',
        loadingText: 'लोड होत आहे…',
        noOptionsText: 'पर्याय उपलब्ध नाहीत',
        openText: 'उघडा',
      },
    },
    MuiAlert: { defaultProps: { closeText: 'बंद करा' } },
    MuiPagination: {
      defaultProps: {
        'aria-label': 'पानांमध्ये जा',
        getItemAriaLabel: (type: PageItemType, page: number | null, selected: boolean) => {
          if (type === 'page') {
            const label = page === null ? 'पान' : `पान ${page}`;
            return selected ? label : `${label} वर जा`;
          }
          if (type === 'first') return 'पहिल्या पानावर जा';
          if (type === 'last') return 'शेवटच्या पानावर जा';
          if (type === 'next') return 'पुढच्या पानावर जा';
          return 'मागच्या पानावर जा';
        },
      },
    },
  },
};

/** The toolkit's component texts for the app language, to merge into the theme (`createTheme(options, locale)`). */
export function muiLocaleFor(code: 'mr' | 'en'): Localization {
  return code === 'mr' ? _marathi : _english;
}
