/*
 * Building blocks for the intake screen: a foldable panel, a smaller fold, a read-only row and a
 * block of preformatted text. The panel is controlled: it draws the collapsed flag it is given and
 * reports a click through onToggle, so nothing folds until the caller passes a new flag. The fold
 * keeps its own flag instead, and loses it when it is unmounted, for example when a panel around
 * it collapses without retainBody. The row and the text block hold no state and draw only their
 * props.
 */
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type ComponentType, type ReactNode, useId, useState } from 'react';
import { biodataIntakePalette as P } from '../../app_theme_member_palettes';
import { BiodataIntakeStrings as T } from './biodata_intake_strings';

export interface IntakePanelProps {
  /**
   * Ends up only in the data-panel attribute; onToggle gets no argument, so the caller has to bind
   * the key itself.
   */
  panelKey: string;
  icon: ComponentType<{ fontSize?: 'small' | 'medium'; sx?: object }>;
  title: string;
  collapsed: boolean;
  onToggle: () => void;
  /**
   * Sits in the header, outside the body, so it stays visible and usable while the panel is
   * collapsed.
   */
  trailing?: ReactNode;
  /** Keeps the body mounted (hidden) while collapsed, so what was typed survives. */
  retainBody?: boolean;
  children: ReactNode;
}

/** A white box with a header (icon, title, optional control, toggle) over its body. */
export function IntakePanel(props: IntakePanelProps): ReactNode {
  const { panelKey, icon: Icon, title, collapsed, onToggle, trailing, retainBody, children } = props;
  // Generated ids keep several panels on one page apart: this one names the section after its
  // title, the next ties the toggle button to the body.
  const headingId = useId();
  const bodyId = useId();
  // Collapsed without retainBody, this is falsy: the children unmount and an empty hidden box
  // keeps the id that aria-controls points to. Collapsed with retainBody, the children stay
  // mounted inside a hidden box.
  const showBody = !collapsed || retainBody;
  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      data-panel={panelKey}
      data-collapsed={collapsed ? 'true' : 'false'}
      sx={{ bgcolor: P.panel, border: 1, borderColor: P.panelBorder, borderRadius: 2, overflow: 'hidden' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 1.5, pr: 0.5, minHeight: 52 }}>
        <Icon fontSize="small" sx={{ color: P.icon }} />
        <Typography id={headingId} component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 15, color: P.text }}>
          {title}
        </Typography>
        {trailing}
        <IconButton
          aria-label={`${collapsed ? T.expand : T.minimize}: ${title}`}
          title={collapsed ? T.expand : T.minimize}
          aria-expanded={!collapsed}
          aria-controls={bodyId}
          onClick={onToggle}
          sx={{ width: 48, height: 48 }}
        >
          {collapsed ? <ExpandMore /> : <ExpandLess />}
        </IconButton>
      </Box>
      {showBody ? (
        <Box id={bodyId} hidden={collapsed} sx={{ px: 1.5, pb: 1.5 }}>
          {children}
        </Box>
      ) : (
        <Box id={bodyId} hidden />
      )}
    </Box>
  );
}

/** A smaller fold inside a panel, with its own open state. */
export function IntakeFold({
  title,
  initiallyOpen,
  bordered,
  children,
}: {
  title: string;
  /**
   * Read at mount only; changing it later neither opens nor closes the fold.
   */
  initiallyOpen: boolean;
  bordered?: boolean;
  children: ReactNode;
}): ReactNode {
  // Closing renders null in place of the children, so state held inside them is lost, unlike in a
  // panel with retainBody.
  const [open, setOpen] = useState(initiallyOpen);
  const bodyId = useId();
  return (
    <Box
      sx={{
        border: bordered ? 1 : 0,
        borderColor: P.panelBorder,
        borderRadius: 2,
        bgcolor: bordered ? P.panel : 'transparent',
      }}
    >
      <Box
        component="button"
        type="button"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((was) => !was)}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          width: '100%',
          minHeight: 48,
          px: 1.5,
          border: 0,
          bgcolor: 'transparent',
          cursor: 'pointer',
          textAlign: 'left',
          font: 'inherit',
          color: P.text,
          '&:focus-visible': { outline: 2, outlineColor: 'primary.main' },
        }}
      >
        <Typography component="span" sx={{ flex: 1, fontWeight: 700, fontSize: 14 }}>
          {title}
        </Typography>
        {open ? <ExpandLess fontSize="small" /> : <ExpandMore fontSize="small" />}
      </Box>
      <Box id={bodyId} hidden={!open} sx={{ px: 1.5, pb: 1.5 }}>
        {open ? children : null}
      </Box>
    </Box>
  );
}

/** One read-only row: label, selectable value ("-" when empty) and an optional hint; amber when flagged. */
export function KeyValueRow({
  label,
  value,
  flagged,
  helper,
}: {
  label: string;
  /**
   * Only an empty string becomes "-"; "0" is shown as it is.
   */
  value: string;
  flagged?: boolean;
  /**
   * Null, undefined or blank text leaves the hint out; other text is shown untrimmed.
   */
  helper?: string | null;
}): ReactNode {
  return (
    <Box
      data-flagged={flagged ? 'true' : 'false'}
      sx={{
        border: 1,
        borderRadius: 1.5,
        px: 1.25,
        py: 1,
        borderColor: flagged ? P.flaggedBorder : P.rowBorder,
        bgcolor: flagged ? P.flaggedFill : P.rowFill,
      }}
    >
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: P.text }}>{label}</Typography>
      <Typography
        sx={{ fontSize: 14, color: flagged ? P.flaggedText : P.text, userSelect: 'text', overflowWrap: 'anywhere' }}
      >
        {value || '-'}
      </Typography>
      {helper?.trim() ? (
        <Typography sx={{ fontSize: 12, color: flagged ? P.flaggedText : P.muted }}>{helper}</Typography>
      ) : null}
    </Box>
  );
}

/**
 * Shows the text as given, without parsing or indenting it, so the caller supplies the layout.
 * Line breaks and spaces are kept, while long lines wrap, even inside an unbroken string, instead
 * of widening the panel.
 */
export function JsonBlock({ text }: { text: string }): ReactNode {
  return (
    <Box
      component="pre"
      sx={{
        m: 0,
        p: 1.25,
        bgcolor: P.codeFill,
        borderRadius: 1.5,
        fontFamily: 'monospace',
        fontSize: 12,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        userSelect: 'text',
        color: P.text,
      }}
    >
      {text}
    </Box>
  );
}
