// The pieces of the biodata export screen: the template card with its miniature page sketch (drawn in CSS
// from the template's style row; smaller when the card is narrower than 310 px, by a container query), the
// tags, and the card of the generated biodata with its link actions.

import CheckCircle from '@mui/icons-material/CheckCircle';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Lock from '@mui/icons-material/Lock';
import Visibility from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { biodataExportPalette as P } from '../../app_theme_member_palettes';
import type { JsonMap } from '../../core/api/readers';
import { AppStrings } from '../../core/app_strings';
import { isJsonMap } from '../../kelmo_location_engine/src/value_parsing';
import {
  type BiodataTemplate,
  exportLink,
  formatExpiresAt,
  templateAllowedByPhotoChoice,
  templateSelectable,
  templateStyleFor,
  textOf,
} from './biodata_export_rules';

/** Sizes of the card in its normal and compact (narrower than 310 px) layouts. */
export const biodataExportCss = `
.bx-card { container-type: inline-size; }
.bx-row { display: flex; align-items: center; gap: 12px; }
.bx-preview { width: 88px; height: 116px; flex: 0 0 auto; display: flex; align-items: center; justify-content: center; position: relative; }
.bx-page { position: relative; box-sizing: border-box; overflow: hidden; border-radius: 3px; }
.bx-page.portrait { width: 64px; height: 102px; padding: 6px; }
.bx-page.landscape { width: 86px; height: 66px; padding: 5px; }
.bx-label { font-size: 15px; }
.bx-desc { font-size: 13px; -webkit-line-clamp: 4; }
.bx-radio { width: 22px; height: 22px; flex: 0 0 auto; }
@container (max-width: 309.98px) {
  .bx-row { gap: 8px; }
  .bx-preview { width: 62px; height: 88px; }
  .bx-page.portrait { width: 48px; height: 78px; padding: 5px; }
  .bx-page.landscape { width: 60px; height: 46px; padding: 4px; }
  .bx-label { font-size: 14px; }
  .bx-desc { font-size: 12px; -webkit-line-clamp: 2; }
  .bx-radio { width: 18px; height: 18px; }
}
`;

/**
 * Draws the miniature page from the template's style row. The outer frame takes its size from the
 * `bx-page` classes, so the container query can shrink it, while the content inside uses fixed
 * pixels and percentages. It holds no state: the card passes in whether the template is selected,
 * can be chosen and shows a photo.
 */
function TemplatePreview({
  template,
  selected,
  selectable,
  showsPhoto,
}: {
  template: BiodataTemplate;
  selected: boolean;
  /**
   * False dims the page, swaps in the locked colours and adds the lock badge.
   */
  selectable: boolean;
  /**
   * The photo setting and the template's own photo support combined, as worked out by
   * `TemplateCard`.
   */
  showsPhoto: boolean;
}): ReactNode {
  const style = templateStyleFor(template.key);
  // Locked comes before selected, so a chosen template that stops being selectable shows the
  // locked border colour. It still keeps the thicker selected width set further down.
  const border = !selectable ? P.lockedBorder : selected ? P.brand : style.border;
  // The count fits the page at its normal size. In portrait, seven 2 px lines with six 6 px gaps
  // and 8 px of padding take 58 px, and the header bar with its margins 13 px, which is 71 of the
  // roughly 86 px inside the frame.
  const lines = template.landscape ? 4 : 7;
  // The side-photo template has its own layout, with photo and text columns at 4 to 5, and draws
  // the photo column whatever `showsPhoto` is. The others get a header bar, an optional photo at
  // the right and text lines of varying width. In portrait with a photo the widths run 50, 72, 50,
  // 72, 100, 72 and 100 %.
  const page =
    template.key === 'photo_side_biodata' ? (
      <Box sx={{ display: 'flex', gap: '8%', height: '100%' }}>
        <Box sx={{ flex: 4, bgcolor: style.photo, borderRadius: '2px' }} />
        <Box sx={{ flex: 5, display: 'flex', flexDirection: 'column', gap: '9%' }}>
          <Box sx={{ height: '14%', bgcolor: style.accent, borderRadius: '1px' }} />
          {[0, 1, 2, 3, 4].map((i) => (
            <Box key={i} sx={{ height: 2, width: i % 2 ? '72%' : '100%', bgcolor: style.ink, opacity: 0.8 }} />
          ))}
        </Box>
      </Box>
    ) : (
      <Box sx={{ position: 'relative', height: '100%', border: `1px solid ${style.accent}`, boxSizing: 'border-box' }}>
        <Box sx={{ height: template.landscape ? 7 : 9, bgcolor: style.accent, m: '2px' }} />
        {showsPhoto ? (
          <Box
            sx={{
              position: 'absolute',
              top: template.landscape ? 11 : 13,
              right: 3,
              width: template.landscape ? '30%' : '40%',
              aspectRatio: template.landscape ? '18 / 24' : '22 / 28',
              bgcolor: style.photo,
              borderRadius: style.circularPhoto ? '50%' : '2px',
            }}
          />
        ) : null}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: template.landscape ? '5px' : '6px', p: '4px 3px' }}>
          {Array.from({ length: lines }, (_, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed sketch lines
              key={i}
              sx={{
                height: 2,
                width: i % 2 ? '72%' : showsPhoto && i < (template.landscape ? 2 : 3) ? '50%' : '100%',
                bgcolor: style.ink,
                opacity: 0.75,
              }}
            />
          ))}
        </Box>
      </Box>
    );
  // The badge has no offsets of its own; the centring of the flex parent `bx-preview` places it in
  // the middle. It is a sibling of the page, not a child, so the page's 0.54 opacity does not fade
  // it.
  return (
    <div className="bx-preview" role="img" aria-label={AppStrings.biodataTemplateDesignPreview}>
      <div
        className={`bx-page ${template.landscape ? 'landscape' : 'portrait'}`}
        style={{
          background: selectable ? style.paper : P.lockedPaper,
          border: `${selected ? 1.6 : 1}px solid ${border}`,
          opacity: selectable ? 1 : 0.54,
        }}
      >
        {page}
      </div>
      {!selectable ? (
        <Box
          sx={{
            position: 'absolute',
            width: 26,
            height: 26,
            borderRadius: '50%',
            bgcolor: P.lockBadge,
            color: P.onBadge,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Lock sx={{ fontSize: 15 }} />
        </Box>
      ) : null}
    </div>
  );
}

/**
 * `TemplateCard` uses the tag text as the React key, so two tags on one card must not share the
 * same text.
 */
function Tag({ text }: { text: string }): ReactNode {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1,
        py: '2px',
        borderRadius: '999px',
        bgcolor: P.tagGround,
        color: P.tagText,
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * One radio-style card of the template list. The selection lives in the parent: a tap reports the
 * key through `onSelect`, and the card changes only when the parent passes the new `selectedKey`
 * back. Locked cards stay visible, with tags that give the reason, but do not react to taps.
 */
export function TemplateCard({
  template,
  selectedKey,
  withPhoto,
  onSelect,
}: {
  template: BiodataTemplate;
  selectedKey: string | null;
  /**
   * The choice made for the whole export, not to be confused with `template.withPhoto`, which
   * belongs to this one template.
   */
  withPhoto: boolean;
  /**
   * Called for tappable cards only, and also when the card is already selected, so the parent must
   * accept the same key again.
   */
  onSelect: (key: string) => void;
}): ReactNode {
  const key = template.key;
  // Without the first test, a template with an empty key would show as selected whenever
  // `selectedKey` is an empty string.
  const selected = key !== '' && key === selectedKey;
  // Used only for the "needs photo" tag; the lock, the dimming and the tap depend on `selectable`.
  const allowed = templateAllowedByPhotoChoice(template, withPhoto);
  const selectable = templateSelectable(template, withPhoto);
  // Both sides must agree, so the sketch and the photo tag show no photo when the choice is off,
  // even if the template supports one.
  const showsPhoto = withPhoto && template.withPhoto;
  // An empty template label is replaced by the key, so the text handed over is blank only when
  // both are.
  const label = AppStrings.biodataTemplateLabel(key, template.label || key);
  const description = AppStrings.biodataTemplateDescription(key, template.description);
  // Orientation and photo tags are always there; the other three appear as they apply. A premium
  // template that is unavailable and not allowed by the photo choice therefore carries all five.
  const tags = [
    AppStrings.biodataTemplateOrientation(template.landscape ? 'landscape' : 'portrait'),
    showsPhoto ? AppStrings.biodataTemplateWithPhoto : AppStrings.biodataTemplateNoPhoto,
    ...(template.premium ? [AppStrings.biodataTemplatePremium] : []),
    ...(!template.available ? [AppStrings.biodataTemplateLocked] : []),
    ...(!allowed ? [AppStrings.biodataTemplateNeedsPhoto] : []),
  ];
  // A template without a key cannot be reported to the parent, so it is not tappable even when it
  // counts as selectable. It is then drawn without the lock.
  const tappable = selectable && key !== '';
  // The outer div is the size container and must stay outside the row, because a container query
  // styles only the container's descendants. The button is a div with the radio role; `ButtonBase`
  // turns Enter and Space on such an element into a click, so keyboard and pointer use the same
  // handler.
  return (
    <div className="bx-card" data-testid="biodata-template-card" data-template-key={key}>
      <ButtonBase
        component="div"
        role="radio"
        aria-checked={selected}
        aria-disabled={!tappable}
        aria-label={label}
        tabIndex={tappable ? 0 : -1}
        disableRipple={!tappable}
        onClick={() => {
          // This check is what blocks a locked card. `aria-disabled` only announces the state, and
          // `disabled` is not set on the button, so clicks can still arrive here.
          if (tappable) onSelect(key);
        }}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'left',
          borderRadius: '14px',
          border: `${selected ? 1.7 : 1}px solid ${selected ? P.brand : P.cardBorder}`,
          bgcolor: selected ? P.selectedGround : P.cardGround,
          boxShadow: selected ? `0 6px 14px ${P.selectedShadow}` : 'none',
          transition: 'border-color 160ms, background-color 160ms, box-shadow 160ms',
          p: 1,
          mb: 1.25,
          cursor: tappable ? 'pointer' : 'default',
        }}
      >
        <div className="bx-row">
          <TemplatePreview template={template} selected={selected} selectable={selectable} showsPhoto={showsPhoto} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              className="bx-label"
              sx={{
                fontWeight: 800,
                color: P.dark,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                fontSize: 'inherit',
              }}
            >
              {label}
            </Typography>
            {description !== '' ? (
              <Typography
                className="bx-desc"
                sx={{
                  color: P.muted,
                  display: '-webkit-box',
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  mt: 0.25,
                  fontSize: 'inherit',
                }}
              >
                {description}
              </Typography>
            ) : null}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.75 }}>
              {tags.map((tag) => (
                <Tag key={tag} text={tag} />
              ))}
            </Box>
          </Box>
          <Box
            className="bx-radio"
            aria-hidden
            sx={{
              borderRadius: '50%',
              boxSizing: 'border-box',
              border: `2px solid ${selected ? P.brand : P.radioOff}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {selected ? <Box sx={{ width: '55%', height: '55%', borderRadius: '50%', bgcolor: P.brand }} /> : null}
          </Box>
        </div>
      </ButtonBase>
    </div>
  );
}

/**
 * The shared look of a card section. The radius is text with a unit because `sx` multiplies a bare
 * number by the theme's radius, and `as const` keeps the values as literal types.
 */
export const cardSx = {
  bgcolor: P.cardGround,
  border: `1px solid ${P.cardBorder}`,
  borderRadius: '16px',
  p: 2,
  mb: 1.5,
} as const;

/**
 * Shows the result of an export from the server's reply, falling back to what was requested where
 * the reply is silent. The link is worked out once per render and given to both actions, so
 * opening and copying use the same address.
 */
export function GeneratedCard({
  reply,
  format,
  templateKey,
  busy,
  onOpen,
  onCopy,
}: {
  /**
   * Untyped JSON, so each value is read through a helper or a type check before it is shown.
   */
  reply: JsonMap;
  /**
   * Shown only when the reply names no format of its own; either way the tag is in capitals, so
   * "pdf" reads "PDF".
   */
  format: string;
  templateKey: string | null;
  /**
   * Blocks the open button only; copying stays possible while something else is running.
   */
  busy: boolean;
  /**
   * Never called with an empty link, since the button is disabled then; the same holds for
   * `onCopy`.
   */
  onOpen: (link: string) => void;
  onCopy: (link: string) => void;
}): ReactNode {
  // An empty string means there is no link. The card still appears then, with both actions
  // disabled.
  const link = exportLink(reply);
  // A missing template, or one sent as plain text, becomes an empty map, so the reads below find
  // nothing instead of failing.
  const template = isJsonMap(reply.template) ? reply.template : {};
  // `||` rather than `??`, so an empty text also moves on to the next source: label, then key,
  // then the requested key. If all are empty the tag is left out.
  const name = textOf(template.label) || textOf(template.key) || (templateKey ?? '');
  // An empty result drops the expiry tag, so no label stands without a date.
  const expires = formatExpiresAt(textOf(reply.expires_at));
  // The copy button sits in a span because a disabled button sends no pointer events; the tooltip
  // listens on the span and still works without a link.
  return (
    <Box component="section" data-testid="biodata-generated-card" sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CheckCircle sx={{ color: P.brand }} aria-hidden />
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, color: P.dark }}>
          {AppStrings.biodataGeneratedTitle}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 14, color: P.muted, mt: 0.5 }}>{AppStrings.biodataGeneratedSubtitle}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 1 }}>
        <Tag text={(textOf(reply.format) || format).toUpperCase()} />
        {name !== '' ? <Tag text={name} /> : null}
        {expires !== '' ? <Tag text={`${AppStrings.biodataExpiresAt} ${expires}`} /> : null}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5, alignItems: 'center' }}>
        <Button
          variant="contained"
          startIcon={<Visibility />}
          disabled={link === '' || busy}
          onClick={() => onOpen(link)}
          sx={{ minHeight: 48, flex: 1, bgcolor: P.brand, '&:hover': { bgcolor: P.brandDark } }}
        >
          {AppStrings.biodataPreviewAction}
        </Button>
        <Tooltip title={AppStrings.biodataCopyLink}>
          <span>
            <IconButton
              aria-label={AppStrings.biodataCopyLink}
              disabled={link === ''}
              onClick={() => onCopy(link)}
              sx={{ width: 48, height: 48, border: `1px solid ${P.cardBorder}`, color: P.brand }}
            >
              <ContentCopy />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </Box>
  );
}
