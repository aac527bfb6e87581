// A bottom sheet for choosing several options of a long list: search, options grouped under their group
// labels (a group's tick box adds or removes the whole group), clear all, and a done button with the
// number chosen. Resolves the chosen ids on done, nothing when closed otherwise.

import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId, useMemo, useState } from 'react';
import { searchIncludes, searchKey } from '../../../kelmo_location_engine/src/search_text';
import { type JsonMap, onboardingInt } from '../../../kelmo_location_engine/src/value_parsing';
import { showModalBottomSheet } from '../../../platform/overlays';

interface MultiOptionPickerTexts {
  title: string;
  searchHint: string;
  done: string;
  clearAll: string;
  nothingFound: string;
  close: string;
}

export interface MultiOptionPickerProps {
  texts: MultiOptionPickerTexts;
  options: readonly JsonMap[];
  chosen: readonly number[];
  optionLabel: (option: JsonMap) => string;
  groupLabel: (option: JsonMap) => string | null;
  onDone: (ids: number[] | undefined) => void;
}

function MultiOptionPickerSheet(p: MultiOptionPickerProps): ReactNode {
  const [chosen, setChosen] = useState<number[]>([...p.chosen]);
  const [query, setQuery] = useState('');
  const titleId = useId();
  const groups = useMemo(() => {
    const needle = searchKey(query);
    const byLabel = new Map<string, JsonMap[]>();
    for (const option of p.options) {
      const label = p.optionLabel(option);
      const group = p.groupLabel(option) ?? '';
      if (needle !== '' && !searchIncludes(label, needle) && !searchIncludes(group, needle)) continue;
      const list = byLabel.get(group) ?? [];
      list.push(option);
      byLabel.set(group, list);
    }
    return [...byLabel.entries()];
  }, [p, query]);
  const toggle = (id: number) =>
    setChosen((now) => (now.includes(id) ? now.filter((each) => each !== id) : [...now, id]));
  return (
    <Box
      role="dialog"
      aria-labelledby={titleId}
      sx={{ height: '85vh', display: 'flex', flexDirection: 'column', px: 2, pt: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography id={titleId} component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 800 }}>
          {p.texts.title}
        </Typography>
        <Button disabled={chosen.length === 0} onClick={() => setChosen([])}>
          {p.texts.clearAll}
        </Button>
        <IconButton aria-label={p.texts.close} onClick={() => p.onDone(undefined)} sx={{ minWidth: 48, minHeight: 48 }}>
          <Close />
        </IconButton>
      </Box>
      <TextField
        size="small"
        label={p.texts.searchHint}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        sx={{ my: 1 }}
      />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {groups.length === 0 ? (
          <Typography sx={{ py: 3, textAlign: 'center' }}>{p.texts.nothingFound}</Typography>
        ) : null}
        {groups.map(([group, list]) => {
          const ids = list.map((option) => onboardingInt(option.id)).filter((id): id is number => id !== null);
          const picked = ids.filter((id) => chosen.includes(id)).length;
          return (
            <Box key={group || '-'}>
              {group !== '' ? (
                <FormControlLabel
                  sx={{ display: 'flex', minHeight: 48, fontWeight: 800 }}
                  label={<Typography sx={{ fontWeight: 800 }}>{group}</Typography>}
                  control={
                    <Checkbox
                      checked={ids.length > 0 && picked === ids.length}
                      indeterminate={picked > 0 && picked < ids.length}
                      onChange={() =>
                        setChosen((now) =>
                          picked === ids.length
                            ? now.filter((id) => !ids.includes(id))
                            : [...now, ...ids.filter((id) => !now.includes(id))],
                        )
                      }
                    />
                  }
                />
              ) : null}
              {list.map((option, index) => {
                const id = onboardingInt(option.id);
                return (
                  <FormControlLabel
                    key={id ?? `x${index}`}
                    sx={{ display: 'flex', minHeight: 48, pl: group !== '' ? 2 : 0 }}
                    label={p.optionLabel(option)}
                    disabled={id === null}
                    control={
                      <Checkbox
                        checked={id !== null && chosen.includes(id)}
                        onChange={() => id !== null && toggle(id)}
                      />
                    }
                  />
                );
              })}
            </Box>
          );
        })}
      </Box>
      <Box sx={{ py: 1.5 }}>
        <Button variant="contained" fullWidth sx={{ minHeight: 50 }} onClick={() => p.onDone(chosen)}>
          {`${p.texts.done} (${chosen.length})`}
        </Button>
      </Box>
    </Box>
  );
}

export function showMultiOptionPicker(props: Omit<MultiOptionPickerProps, 'onDone'>): Promise<number[] | undefined> {
  return showModalBottomSheet<number[] | undefined>(
    (close) => <MultiOptionPickerSheet {...props} onDone={(ids) => close(ids)} />,
    { isScrollControlled: true },
  ).then((ids) => ids ?? undefined);
}
