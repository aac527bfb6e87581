import LockOutlined from '@mui/icons-material/LockOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType, KeyboardEventHandler, ReactElement, ReactNode, Ref } from 'react';
import { AppStrings } from '../core/app_strings';
import { TextField } from '../core/light_text_field';

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  name: string;
  autoComplete: 'current-password' | 'new-password';
  /** Dots instead of the text. */
  hidden: boolean;
  /** The eye button's action; without it the field has no button (a confirmation follows its partner's). */
  onToggleHidden?: () => void;
  /** Disables the eye button alone. */
  toggleDisabled?: boolean;
  /**
   * A hover hint around the eye button (MUI's `Tooltip`). Passed in rather than imported here, so that the
   * screens without one do not load it.
   */
  tooltip?: ComponentType<{ title: string; children: ReactElement }>;
  /** The icon at the start; a lock unless told. */
  icon?: ComponentType<SvgIconProps>;
  disabled?: boolean;
  onKeyDown?: KeyboardEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  enterKeyHint?: 'done' | 'next';
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
}

function EyeButton({
  hidden,
  onToggle,
  disabled,
  tooltip: Tip,
}: {
  hidden: boolean;
  onToggle: () => void;
  disabled?: boolean;
  tooltip?: PasswordFieldProps['tooltip'];
}): ReactNode {
  const label = hidden ? AppStrings.loginShowPassword : AppStrings.loginHidePassword;
  const button = (
    <IconButton aria-label={label} disabled={disabled} onClick={onToggle} edge="end">
      {hidden ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
    </IconButton>
  );
  // The span keeps the hint working while the button is disabled (a disabled button fires no events).
  return (
    <InputAdornment position="end">
      {Tip ? (
        <Tip title={label}>
          <span>{button}</span>
        </Tip>
      ) : (
        button
      )}
    </InputAdornment>
  );
}

/** A password field with a start icon and, when it has a toggle, the eye button that shows the text. */
export function PasswordField(props: PasswordFieldProps): ReactNode {
  const Icon = props.icon ?? LockOutlined;
  const { onToggleHidden } = props;
  return (
    <TextField
      label={props.label}
      value={props.value}
      disabled={props.disabled}
      onChange={(event) => props.onChange(event.target.value)}
      onKeyDown={props.onKeyDown}
      name={props.name}
      type={props.hidden ? 'password' : 'text'}
      inputRef={props.inputRef}
      slotProps={{
        htmlInput: { autoComplete: props.autoComplete, enterKeyHint: props.enterKeyHint, autoCapitalize: 'none' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon />
            </InputAdornment>
          ),
          endAdornment: onToggleHidden ? (
            <EyeButton
              hidden={props.hidden}
              onToggle={onToggleHidden}
              disabled={props.toggleDisabled}
              tooltip={props.tooltip}
            />
          ) : undefined,
        },
      }}
    />
  );
}
