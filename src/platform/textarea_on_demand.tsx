// The text area of multi-line fields, loaded on demand. The component library's input draws it only for a
// multi-line field, yet imports it for every field; no first screen has a multi-line field, so the build
// hands the input this stand-in instead (build/textarea_on_demand.ts). It loads once the first member screen
// has drawn its first content (or with the chats, whose composer has one), and a field drawn before it has
// loaded waits for it like a page part.

import type TextareaAutosize from '@mui/material/TextareaAutosize';
import { type ComponentProps, type ReactNode, use } from 'react';

type _Textarea = typeof TextareaAutosize;

let _loaded: _Textarea | null = null;
let _loading: Promise<_Textarea> | null = null;

/** Loads the text area (once; a failed load is tried again on the next call). */
export function loadTextareaAutosize(): Promise<_Textarea> {
  _loading ??= import('@mui/material/TextareaAutosize').then(
    (module) => {
      _loaded = module.default;
      return _loaded;
    },
    (error: unknown) => {
      _loading = null;
      throw error;
    },
  );
  return _loading;
}

/** The text area once loaded; until then its field suspends. */
export default function TextareaOnDemand(props: ComponentProps<_Textarea>): ReactNode {
  const Textarea = _loaded ?? use(loadTextareaAutosize());
  return <Textarea {...props} />;
}
