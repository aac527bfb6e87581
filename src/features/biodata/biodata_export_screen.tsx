// The biodata export screen ("/biodata-export"): the member chooses format, photo and template within the
// download quota, then downloads the generated biodata or shares the file itself.

import Article from '@mui/icons-material/Article';
import Description from '@mui/icons-material/Description';
import Download from '@mui/icons-material/Download';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lock from '@mui/icons-material/Lock';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Refresh from '@mui/icons-material/Refresh';
import Share from '@mui/icons-material/Share';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useId, useMemo, useRef } from 'react';
import { biodataExportPalette as P } from '../../app_theme_member_palettes';
import { AppLoadingState } from '../../core/app_loading_state';
import { AppStrings } from '../../core/app_strings';
import { PullToRefresh } from '../../core/pull_to_refresh';
import { useScreenState } from '../../core/screen_state';
import { showDialog } from '../../platform/overlays';
import { usePageBottomBar } from '../../platform/page_scaffold';
import { ScaffoldMessenger } from '../../platform/snack_bars';
import { TitleAppBar } from '../../widgets/title_app_bar';
import { biodataExportCss, cardSx, GeneratedCard, TemplateCard } from './biodata_export_parts';
import { formatLabel, selectedTemplate, templateAllowedByPhotoChoice } from './biodata_export_rules';
import { type BiodataExportHost, BiodataExportScreenState } from './biodata_export_state';
import { BiodataExportStrings } from './biodata_export_strings';

/**
 * Asks the member to confirm before a share. It answers only through onClose, false for Cancel and
 * true for Share, and starts no export itself. The quota line is text handed in by the caller.
 */
function ShareQuotaDialog({ quota, onClose }: { quota: string; onClose: (yes: boolean) => void }): ReactNode {
  const titleId = useId();
  const ref = useRef<HTMLDivElement>(null);
  // The element with the dialog role lies outside this component's own markup, so its label cannot
  // be set as a prop here. Once mounted, the effect climbs from the wrapper div to the nearest
  // dialog ancestor and names it by the title's id. If there is no such ancestor, nothing happens.
  // Removing the wrapper's ref would leave the dialog without this label.
  useEffect(() => {
    ref.current?.closest('[role="dialog"]')?.setAttribute('aria-labelledby', titleId);
  }, [titleId]);
  return (
    <div ref={ref}>
      <DialogTitle id={titleId}>{AppStrings.biodataExportShareQuotaTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{AppStrings.biodataExportShareQuotaBody}</DialogContentText>
        <Typography component="div" sx={{ fontWeight: 800, mt: 1.5, color: P.dark }}>
          {quota}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)} sx={{ minHeight: 48 }}>
          {AppStrings.cancel}
        </Button>
        <Button variant="contained" onClick={() => onClose(true)} sx={{ minHeight: 48, bgcolor: P.brand }}>
          {AppStrings.biodataExportShare}
        </Button>
      </DialogActions>
    </div>
  );
}

/**
 * Supplies the two things the screen state needs from the page: showing a message and asking for
 * confirmation. It calls no hooks, so it can run inside useMemo, and another object of the same
 * shape can take its place.
 */
function browserHost(): BiodataExportHost {
  return {
    // With no messenger at hand the optional call does nothing and the message is dropped. A new
    // message replaces the one showing, and a tone other than "success" gets the failure colour.
    showSnack: (text, tone) => {
      ScaffoldMessenger.maybeOf()?.replaceSnackBar({
        content: text,
        backgroundColor: tone === 'success' ? P.snackSuccess : P.snackFailure,
      });
    },
    // Only an explicit true counts as consent. If the dialog resolves with another value, such as
    // undefined, the comparison makes it false, so the caller gets a plain boolean.
    confirmShare: async (quota) =>
      (await showDialog<boolean>((close) => <ShareQuotaDialog quota={quota} onClose={close} />)) === true,
  };
}

/**
 * The colour is set on the row, and the text inherits it along with icons that set none of their
 * own. Passing color therefore tints the whole line; without it the muted tone is used.
 */
function InfoLine({ icon, text, color }: { icon: ReactNode; text: string; color?: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mt: 1, color: color ?? P.muted }}>
      <Box sx={{ display: 'flex', mt: '1px' }}>{icon}</Box>
      <Typography sx={{ fontSize: 13, color: 'inherit' }}>{text}</Typography>
    </Box>
  );
}

/**
 * Drawn smaller than the status card's title but kept at the same h2 level, so the sections stay
 * siblings for screen readers.
 */
function Heading({ text }: { text: string }): ReactNode {
  return (
    <Typography component="h2" sx={{ fontSize: 15, fontWeight: 800, color: P.dark, mt: 2, mb: 1 }}>
      {text}
    </Typography>
  );
}

/**
 * One option of a single-choice group. The selected chip has no click handler, so tapping it again
 * neither clears the choice nor calls the state a second time; the group changes only by picking
 * another chip. aria-pressed tells assistive technology what the fill colour shows by eye.
 */
function ChoiceChip({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <Chip
      label={label}
      clickable
      aria-pressed={selected}
      onClick={selected ? undefined : onClick}
      variant={selected ? 'filled' : 'outlined'}
      sx={{
        minHeight: 48,
        my: '4px',
        fontWeight: 700,
        ...(selected ? { bgcolor: P.brand, color: P.onBadge, '&:hover': { bgcolor: P.brandDark } } : {}),
      }}
    />
  );
}

/**
 * Shown whether or not export is allowed: when canExport is false only the icon changes here, and
 * the status message and quota still appear. The note about sharing and the quota is left out for
 * unlimited members.
 */
function StatusCard({ s }: { s: BiodataExportScreenState }): ReactNode {
  return (
    <Box component="section" sx={cardSx} data-testid="biodata-export-status">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {s.canExport ? (
          <Description sx={{ color: P.brand }} aria-hidden />
        ) : (
          <InfoOutlined sx={{ color: P.amber }} aria-hidden />
        )}
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, color: P.dark }}>
          {AppStrings.biodataExportTitle}
        </Typography>
      </Box>
      <Typography sx={{ mt: 1, fontSize: 14, color: P.dark }}>{s.statusMessage}</Typography>
      <Typography sx={{ mt: 0.5, fontSize: 14, color: P.muted }}>{BiodataExportStrings.intro}</Typography>
      <Box
        data-testid="biodata-export-quota"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          mt: 1.5,
          p: 1.25,
          border: `1px solid ${P.cardBorder}`,
          borderRadius: '10px',
          bgcolor: P.quotaGround,
        }}
      >
        <Download sx={{ color: P.brand }} aria-hidden />
        <Typography component="div" sx={{ fontWeight: 800, color: P.dark }}>
          {s.quotaText}
        </Typography>
      </Box>
      {!s.unlimited ? (
        <InfoLine icon={<InfoOutlined sx={{ fontSize: 18 }} />} text={AppStrings.biodataExportShareQuotaNote} />
      ) : null}
    </Box>
  );
}

/**
 * Holds no choice of its own. Each tap goes to the screen state, and the chips and template cards
 * are drawn again from what the state then holds, so rules such as moving to a photo-free template
 * stay in one place.
 */
function OptionsCard({ s }: { s: BiodataExportScreenState }): ReactNode {
  const o = s.options;
  // Null when the key is null, blank or not among the templates; the locked-reason line below is
  // then left out. A locked template can be the selected one, for instance when all are locked,
  // and that line then gives its reason or, when the reason is blank, a general text.
  const selected = selectedTemplate(o, s.templateKey);
  // True only while the photo is off and at least one template needs one. With the photo on, every
  // template passes the photo check, so the hint disappears.
  const someNeedPhoto = o.templates.some((t) => !templateAllowedByPhotoChoice(t, s.withPhoto));
  // Formats and templates keep the server's order. Blank unsupported reasons are filtered out here
  // because readExportOptions keeps them as empty texts, which would otherwise draw an icon with
  // nothing beside it.
  return (
    <Box component="section" sx={cardSx} data-testid="biodata-export-options">
      <Heading text={AppStrings.biodataExportFormat} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} role="group" aria-label={AppStrings.biodataExportFormat}>
        {o.supportedFormats.map((format) => (
          <ChoiceChip
            key={format}
            label={formatLabel(format)}
            selected={format === s.format}
            onClick={() => s.selectFormat(format)}
          />
        ))}
      </Box>
      {o.unsupportedReasons
        .filter((reason) => reason !== '')
        .map((reason) => (
          <InfoLine key={reason} icon={<InfoOutlined sx={{ fontSize: 18 }} />} text={reason} />
        ))}
      <Heading text={AppStrings.dashboardPhoto} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} role="group" aria-label={AppStrings.dashboardPhoto}>
        <ChoiceChip
          label={AppStrings.biodataTemplateWithPhoto}
          selected={s.withPhoto}
          onClick={() => s.setWithPhoto(true)}
        />
        <ChoiceChip
          label={AppStrings.biodataTemplateNoPhoto}
          selected={!s.withPhoto}
          onClick={() => s.setWithPhoto(false)}
        />
      </Box>
      <Heading text={AppStrings.biodataExportTemplate} />
      {o.templates.length === 0 ? (
        <Typography sx={{ color: P.error, fontSize: 14 }}>{AppStrings.biodataExportUnavailable}</Typography>
      ) : (
        <Box role="radiogroup" aria-label={AppStrings.biodataExportTemplate}>
          {o.templates.map((template, index) => (
            <TemplateCard
              // biome-ignore lint/suspicious/noArrayIndexKey: keys may repeat or be blank; the server's order holds
              key={`${template.key}-${index}`}
              template={template}
              selectedKey={s.templateKey}
              withPhoto={s.withPhoto}
              onSelect={s.selectTemplate}
            />
          ))}
        </Box>
      )}
      {someNeedPhoto ? (
        <InfoLine icon={<PhotoCamera sx={{ fontSize: 18 }} />} text={AppStrings.biodataTemplatePhotoRequired} />
      ) : null}
      {selected && !selected.available ? (
        <InfoLine
          icon={<Lock sx={{ fontSize: 18 }} />}
          text={selected.lockedReason || AppStrings.biodataExportUnavailable}
          color={P.amber}
        />
      ) : null}
      <Typography sx={{ fontSize: 12, color: P.muted, mt: 1.5 }}>{AppStrings.biodataExportLinkExpires}</Typography>
    </Box>
  );
}

/**
 * Download and Share use the same requestExport call; its argument is false for a download and
 * true for a share. While one runs, its label gives way to a spinner, and the aria-label keeps the
 * button's name readable.
 */
function ActionStrip({ s }: { s: BiodataExportScreenState }): ReactNode {
  // Both buttons go off together while the state is busy, so a second export cannot be started
  // from here during the first.
  const enabled = s.canExport && !s.busy;
  // The strip is the page's bottom bar: messages stand above Download and Share.
  const strip = useRef<HTMLDivElement>(null);
  // The hook runs unconditionally, as hooks must. The screen mounts this component only once
  // options are loaded, so the loading and error views have no bottom bar from it.
  usePageBottomBar(strip, true);
  return (
    <Box
      ref={strip}
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 1.5,
        borderTop: `1px solid ${P.cardBorder}`,
        bgcolor: P.cardGround,
        pb: 'calc(12px + env(safe-area-inset-bottom))',
      }}
    >
      <Button
        variant="contained"
        disabled={!enabled}
        startIcon={s.downloading ? null : <Download />}
        onClick={() => void s.requestExport(false)}
        aria-label={AppStrings.biodataExportDownload}
        sx={{ flex: 1, minHeight: 48, bgcolor: P.brand, '&:hover': { bgcolor: P.brandDark } }}
      >
        {s.downloading ? <CircularProgress size={20} color="inherit" /> : AppStrings.biodataExportDownload}
      </Button>
      <Button
        variant="outlined"
        disabled={!enabled}
        startIcon={s.sharing ? null : <Share />}
        onClick={() => void s.requestExport(true)}
        aria-label={AppStrings.biodataExportShare}
        sx={{ flex: 1, minHeight: 48, color: P.brand, borderColor: P.brand }}
      >
        {s.sharing ? <CircularProgress size={20} color="inherit" /> : AppStrings.biodataExportShare}
      </Button>
    </Box>
  );
}

/** Biodata export. */
export function BiodataExportScreen(): ReactNode {
  // The empty dependency list keeps one host object across renders. The function is passed
  // uncalled, so a new host is not built each time the screen draws.
  const host = useMemo(browserHost, []);
  // The state is given as a factory, so this line does not construct a new one on every render.
  // All the cards below read this one object and call its methods.
  const s = useScreenState(() => new BiodataExportScreenState(host));
  // Exactly one of three bodies is chosen, and the order matters: loading is tested first, so an
  // error still held from an earlier attempt is not shown during a new load.
  let body: ReactNode;
  if (s.loading) {
    body = (
      <Box sx={{ p: 2 }}>
        <AppLoadingState title={BiodataExportStrings.loading} icon={Article} skeletonRows={4} />
      </Box>
    );
  } else if (s.loadError !== null) {
    // The alert role has the error announced when it appears. Retry runs the same load, with the
    // same argument, as pulling to refresh, and its promise is deliberately not awaited.
    body = (
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, mt: 6 }}>
        <Typography role="alert" sx={{ color: P.error, textAlign: 'center' }}>
          {s.loadError}
        </Typography>
        <Button
          variant="outlined"
          startIcon={<Refresh />}
          onClick={() => void s._loadOptions(false)}
          sx={{ minHeight: 48 }}
        >
          {AppStrings.retry}
        </Button>
      </Box>
    );
  } else {
    // The refresh callback returns the load's promise, so PullToRefresh can tell when it ends. The
    // action strip stands beside the refresh area and not within it, so it does not scroll away
    // with the cards. The generated card appears only once the state holds a last export, and the
    // warnings section only when the reply brought some.
    body = (
      <>
        <PullToRefresh onRefresh={() => s._loadOptions(false)} testId="biodata-export-refresh">
          <Box sx={{ p: 2, pb: 10 }}>
            <StatusCard s={s} />
            {s.lastExport ? (
              <GeneratedCard
                reply={s.lastExport}
                format={s.format}
                templateKey={s.templateKey}
                busy={s.busy}
                onOpen={(link) => void s.openUrl(link)}
                onCopy={(link) => void s.copyUrl(link)}
              />
            ) : null}
            <OptionsCard s={s} />
            {s.options.warnings.length > 0 ? (
              <Box component="section" sx={cardSx} data-testid="biodata-export-warnings">
                <Heading text={AppStrings.biodataExportWarnings} />
                {s.options.warnings.map((warning) => (
                  <InfoLine
                    key={warning}
                    icon={<WarningAmber sx={{ fontSize: 18 }} />}
                    text={warning}
                    color={P.amber}
                  />
                ))}
              </Box>
            ) : null}
          </Box>
        </PullToRefresh>
        <ActionStrip s={s} />
      </>
    );
  }
  // The frame is common to all three bodies, so the title bar stays in place while loading or
  // after an error. minHeight 0 lets the main area shrink below the height of its content; without
  // it a flex child would grow with the cards and could push the action strip out of view.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: P.screenGround }}>
      <style>{biodataExportCss}</style>
      <TitleAppBar title={AppStrings.biodataExportTitle} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}
