// The editor's fields drawn once out of sight while it is idle, a kind at a time: the first card a member
// opens then finds their styles in the page and their code run before, and draws without that first-time work.

import Close from '@mui/icons-material/Close';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Person from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useEffect, useState } from 'react';
import { editProfilePalette } from '../../../app_theme_member_palettes';
import { CompactSwitchRow, EditorTextField, IntDropdown, StringDropdown, TapField } from './edit_profile_field_kit';
import { FieldColumn } from './edit_profile_staged_fields';

/** A label that draws the label's elements but says nothing. */
const _mute = '\u200b';
const _options = [{ id: 1, value: _mute, label: _mute }];
const _none = () => {};

/** The samples, a task each (the first, a field's first drawing, the costliest): every kind of field as the cards draw it, filled and empty, enabled and not. */
const _samples: readonly (() => ReactNode)[] = [
  () => <EditorTextField label={_mute} value={_mute} icon={<Person />} onChange={_none} />,
  () => (
    <>
      <EditorTextField label={_mute} value="" onChange={_none} />
      <EditorTextField label={_mute} value="" placeholder={_mute} disabled onChange={_none} />
      <EditorTextField label={_mute} value={_mute} onChange={_none} />
      <EditorTextField label={_mute} value="" placeholder={_mute} icon={<Person />} onChange={_none} />
    </>
  ),
  () => (
    <>
      <TapField label={_mute} text={_mute} icon={<Person />} onTap={_none} />
      <TapField
        label={_mute}
        text=""
        placeholder={_mute}
        icon={<Person />}
        onTap={_none}
        trailing={
          <IconButton aria-label={_mute}>
            <Close />
          </IconButton>
        }
      />
    </>
  ),
  () => (
    <>
      <IntDropdown
        fallbackLabel={_mute}
        icon={<Person />}
        label={_mute}
        options={_options}
        loading={false}
        disabled={false}
        value={1}
        onChange={_none}
      />
      <StringDropdown
        fallbackLabel={_mute}
        icon={<Person />}
        label={_mute}
        options={_options}
        loading={false}
        disabled={false}
        value={null}
        onChange={_none}
      />
    </>
  ),
  () => (
    <>
      <TextField select fullWidth label={_mute} value="1">
        <MenuItem value="1" sx={{ minHeight: 48 }}>
          {_mute}
        </MenuItem>
      </TextField>
      <TextField fullWidth multiline minRows={2} label={_mute} value={_mute} />
    </>
  ),
  () => (
    <>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button variant="outlined" fullWidth sx={{ minHeight: 48 }}>
          {_mute}
        </Button>
        <Button variant="contained" fullWidth sx={{ minHeight: 48 }}>
          {_mute}
        </Button>
      </Box>
      <Divider sx={{ my: 2, borderColor: editProfilePalette.cardBorder }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h3" sx={{ flex: 1, fontSize: 15, fontWeight: 700 }}>
          {_mute}
        </Typography>
        <Button startIcon={<EditOutlined />} sx={{ minHeight: 48 }}>
          {_mute}
        </Button>
        <IconButton aria-label={_mute}>
          <Close />
        </IconButton>
      </Box>
    </>
  ),
  () => <CompactSwitchRow icon={<Person />} title={_mute} subtitle={_mute} value disabled={false} onChange={_none} />,
];

/** The samples are drawn twice over: code run once is still slow; run again the engine has made it faster. */
const _rounds = 2;
const _steps = _samples.length * _rounds;

/**
 * Draws the samples one after another, each in an idle moment of its own, out of sight and out of reach,
 * then nothing: what they leave is the styles in the page's sheet and code the engine has run. While
 * `paused` (a card is open and drawing its own fields) it waits, and goes on from where it stood after.
 */
export const FieldStyleWarmup = memo(function FieldStyleWarmup({ paused }: { paused: boolean }): ReactNode {
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (paused || step > _steps || typeof requestIdleCallback !== 'function') return;
    const idle = requestIdleCallback(() => setStep((s) => s + 1), { timeout: 4_000 });
    return () => cancelIdleCallback(idle);
  }, [step, paused]);
  const sample = step > 0 && step <= _steps ? _samples[(step - 1) % _samples.length] : undefined;
  if (!sample || paused) return null;
  return (
    <Box
      aria-hidden
      inert
      data-field-warmup
      sx={{
        position: 'fixed',
        top: 0,
        left: -10_000,
        width: 358,
        visibility: 'hidden',
        pointerEvents: 'none',
        contain: 'layout paint',
      }}
    >
      <FieldColumn>{sample()}</FieldColumn>
    </Box>
  );
});
