// The sheet where the member chooses how to give the biodata: a gallery photo, a camera photo, a PDF or
// typed text. It only answers the choice; the caller picks the file and uploads it.

import EditNote from '@mui/icons-material/EditNote';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { Fragment, type ReactNode } from 'react';
import { biodataFirstPalette as P } from '../../../app_theme_member_palettes';
import { showModalBottomSheet } from '../../../platform/overlays';
import { BiodataSourceStrings as S } from './biodata_first_strings';

/**
 * The member's choice of source. The two photo sources come first: a source below `pdf` is a photo, and
 * camera and gallery are told apart by identity.
 */
export enum BiodataSource {
  camera = 0,
  gallery = 1,
  pdf = 2,
  text = 3,
}

const _rows: ReadonlyArray<{
  source: BiodataSource;
  testId: string;
  label: (isMarathi: boolean) => string;
  icon: ReactNode;
}> = [
  { source: BiodataSource.gallery, testId: 'biodata_pick_gallery', label: S.gallery, icon: <PhotoLibrary /> },
  { source: BiodataSource.camera, testId: 'biodata_pick_camera', label: S.camera, icon: <PhotoCamera /> },
  { source: BiodataSource.pdf, testId: 'biodata_pick_pdf', label: S.pdf, icon: <PictureAsPdf /> },
  { source: BiodataSource.text, testId: 'biodata_pick_text', label: S.text, icon: <EditNote /> },
];

function BiodataSourceRows({
  isMarathi,
  onChosen,
}: {
  isMarathi: boolean;
  onChosen: (source: BiodataSource) => void;
}): ReactNode {
  return (
    <List disablePadding sx={{ pb: 'max(8px, env(safe-area-inset-bottom))' }}>
      {_rows.map((row, index) => (
        <Fragment key={row.testId}>
          {index > 0 ? <Divider component="li" aria-hidden /> : null}
          <li>
            <ListItemButton data-testid={row.testId} onClick={() => onChosen(row.source)} sx={{ minHeight: 56 }}>
              <ListItemIcon sx={{ color: P.accent, minWidth: 44 }} aria-hidden>
                {row.icon}
              </ListItemIcon>
              <ListItemText primary={row.label(isMarathi)} slotProps={{ primary: { sx: { fontWeight: 600 } } }} />
            </ListItemButton>
          </li>
        </Fragment>
      ))}
    </List>
  );
}

/** Opens the sheet; resolves with the chosen source, or null when it is closed without a choice. */
export async function showBiodataSourceSheet(isMarathi: boolean): Promise<BiodataSource | null> {
  const chosen = await showModalBottomSheet<BiodataSource>(
    (close) => <BiodataSourceRows isMarathi={isMarathi} onChosen={close} />,
    { showDragHandle: true, ariaLabel: S.sheetLabel(isMarathi) },
  );
  return chosen ?? null;
}
