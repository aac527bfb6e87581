import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  type ChangeEventHandler,
  type FocusEventHandler,
  type InputHTMLAttributes,
  type KeyboardEventHandler,
  type ReactNode,
  type Ref,
  useId,
} from 'react';

export interface LightTextFieldProps {
  label?: ReactNode;
  value?: string;
  defaultValue?: string;
  onChange?: ChangeEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  onKeyDown?: KeyboardEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  onBlur?: FocusEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  name?: string;
  id?: string;
  type?: string;
  placeholder?: string;
  error?: boolean;
  disabled?: boolean;
  required?: boolean;
  autoFocus?: boolean;
  fullWidth?: boolean;
  multiline?: boolean;
  minRows?: number;
  maxRows?: number;
  size?: 'small' | 'medium';
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  slotProps?: {
    htmlInput?: InputHTMLAttributes<HTMLInputElement> & Record<`data-${string}`, string>;
    input?: { startAdornment?: ReactNode; endAdornment?: ReactNode; readOnly?: boolean };
  };
  sx?: SxProps<Theme>;
  'data-testid'?: string;
}

/**
 * An outlined text field with the props the first screens use. MUI's `TextField` also carries its select
 * mode (menus, popovers), which the first screens never use and would otherwise load with them; a hint under
 * the field is its owner's (MUI's `FormHelperText` after it, named by the input's `aria-describedby`), so that
 * the helper text's code loads only with a field that has one.
 */
export function TextField(props: LightTextFieldProps): ReactNode {
  const generated = useId();
  const id = props.id ?? generated;
  const { htmlInput, input } = props.slotProps ?? {};
  return (
    <FormControl
      variant="outlined"
      fullWidth={props.fullWidth ?? true}
      error={props.error}
      disabled={props.disabled}
      required={props.required}
      size={props.size}
      data-testid={props['data-testid']}
      sx={props.sx}
    >
      {/* A label longer than the field (large text) ends in an ellipsis: its whole text stays at hand. */}
      {props.label !== undefined ? (
        <InputLabel htmlFor={id} title={typeof props.label === 'string' ? props.label : undefined}>
          {props.label}
        </InputLabel>
      ) : null}
      <OutlinedInput
        id={id}
        label={props.label}
        value={props.value}
        defaultValue={props.defaultValue}
        onChange={props.onChange}
        onKeyDown={props.onKeyDown}
        onBlur={props.onBlur}
        name={props.name}
        type={props.type}
        placeholder={props.placeholder}
        autoFocus={props.autoFocus}
        multiline={props.multiline}
        minRows={props.minRows}
        maxRows={props.maxRows}
        inputRef={props.inputRef}
        startAdornment={input?.startAdornment}
        endAdornment={input?.endAdornment}
        readOnly={input?.readOnly}
        inputProps={htmlInput}
      />
    </FormControl>
  );
}
