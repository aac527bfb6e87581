// The registration step for the place where the profile lives: country > state > district > taluka, city
// or suburb > village, filled by the start-up fill, the phone's location or the member, with a request to
// add a missing place. The logic lives in `LocationStepController`; this file draws it.

import MyLocation from '@mui/icons-material/MyLocation';
import PendingActions from '@mui/icons-material/PendingActions';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ElementType, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { locationStepPalette, onboardingPalette } from '../../../app_theme';
import { LocationEngine } from '../../../kelmo_location_engine/src/location_engine';
import type { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import { AppLifecycleState, addLifecycleListener } from '../../../platform/app_lifecycle';
import {
  BiodataPlaceBanner,
  BiodataPlaceBannerKind,
  BiodataPlaceSkeleton,
  BiodataPlaceSummaryRow,
} from '../../biodata/biodata_fill_widgets';
import type { SmartPickerFilteredPageLoader, SmartPickerFilterOption } from '../widgets/smart_picker_panel';
import type { LevelKey, LocationStepInputs, LocationStepServices, SuggestionDraft } from './location_step_places';
import { makeLocationStepEngine, nativeLocationChannel, submitLocationSuggestion } from './location_step_services';
import { LocationStepController } from './location_step_state';
import { LocationStepStrings as T } from './location_step_strings';
import { LocationSuggestionDialog } from './location_suggestion_dialog';
import { OnboardingErrorHighlight } from './onboarding_error_highlight';
import type { LocationStepValues, OnboardingStepContract } from './onboarding_step_contract';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';
import { PlacePickerField, type PlacePickerFieldProps } from './place_picker_field';

/**
 * The lookup in the render uses the controller's `banner.kind` as the key. A kind added there
 * needs an entry here too, or the banner is drawn with an undefined kind.
 */
const _placeBannerKinds = {
  filling: BiodataPlaceBannerKind.filling,
  filled: BiodataPlaceBannerKind.filled,
  pick: BiodataPlaceBannerKind.pick,
} as const;

/**
 * Changes to `contract`, `values` and `saveDraft` reach the controller on later renders.
 * `services` is read only when the controller is created, so a different object passed afterwards
 * has no effect.
 */
export interface LocationStepProps {
  contract: OnboardingStepContract;
  values: LocationStepValues;
  /** The draft-only save of an add-location request (no profile save, no advance). */
  saveDraft: (payload: JsonMap) => Promise<boolean>;
  titleComponent?: ElementType;
  /** Replaces the services in tests. */
  services?: Partial<LocationStepServices>;
}

/**
 * Builds the controller's inputs both for its creation and for each later update, so the two
 * cannot drift apart. A field added here also needs a place in the dependency list of the update
 * effect, or a change to that field alone never reaches the controller.
 */
function _inputs(contract: OnboardingStepContract, values: LocationStepValues): LocationStepInputs {
  return {
    initialData: contract.initialData,
    locale: contract.languageCode,
    busy: contract.busy,
    hiddenSections: contract.hiddenSections,
    presetStateId: values.presetStateId,
    presetDistrictId: values.presetDistrictId,
    presetTalukaId: values.presetTalukaId,
    sameAsNative: values.sameAsNative,
  };
}

type PlacePick = (option: OnboardingOption | null) => void;
type PlaceSettings = Partial<PlacePickerFieldProps>;

/**
 * The chips are built by a function at each draw, so their labels are read from the strings at
 * that moment and not once when the module loads.
 */
const districtLevelFilters = (): SmartPickerFilterOption[] => [
  { key: 'all', label: T.all },
  { key: 'taluka', label: T.taluka },
  { key: 'urban', label: T.citySuburban },
];
const talukaLevelFilters = (): SmartPickerFilterOption[] => [
  { key: 'all', label: T.all },
  { key: 'urban', label: T.citySuburban },
  { key: 'rural', label: T.rural },
];

/**
 * Draws whatever the controller currently holds and keeps almost no state of its own. Data goes in
 * through `c.update`, member actions call controller methods, and a new controller version
 * triggers the redraw. The body takes one of four forms (skeleton, summary, full pickers, or
 * summary with the missing pickers), while the pending card, banner, address line and checkbox are
 * decided separately around it.
 */
export function LocationStep({ contract, values, saveDraft, titleComponent, services }: LocationStepProps): ReactNode {
  // The controller is created once, so callbacks captured directly from the props would stay those
  // of the first render. Its services read this ref at call time instead, and the assignment
  // during each render means a save or message goes through the latest contract.
  const propsRef = useRef({ contract, saveDraft });
  propsRef.current = { contract, saveDraft };
  // The initializer form keeps one controller for the life of the component. Building it in the
  // render body would lose the chosen places at every redraw.
  const [controller] = useState(
    () =>
      new LocationStepController(_inputs(contract, values), {
        makeEngine: makeLocationStepEngine,
        save: (payload) => propsRef.current.contract.onSave('location', payload),
        saveDraft: (payload) => propsRef.current.saveDraft(payload),
        message: (text) => propsRef.current.contract.onMessage(text),
        submitSuggestion: submitLocationSuggestion,
        channel: nativeLocationChannel,
        // A frame callback runs before the browser paints, so the timer of 0 inside it pushes the
        // work into a later task, normally after that frame has reached the screen.
        afterFrame: (run) => requestAnimationFrame(() => setTimeout(run, 0)),
        // The `services` spread comes after these defaults, so an override wins. A key passed
        // explicitly as undefined also replaces its default.
        setTimer: (run, ms) => setTimeout(run, ms),
        ...services,
      }),
  );
  // The controller is changed in place and its reference stays the same, so React can only notice
  // a change through the version. Anything that should show on screen has to change the version
  // and notify the subscribers. Both methods are passed without their object, so they must work
  // without a `this` from the call.
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const c = controller;
  // The draft the add-location dialog starts from; closing the dialog sets it back to null.
  const [suggestion, setSuggestion] = useState<SuggestionDraft | null>(null);

  // The controller is mounted before the listener is added, and the listener is removed before the
  // unmount, so a resume event never reaches a controller that is not mounted. React's strict mode
  // runs mount, cleanup and mount again in development, so `mount` has to work after an `unmount`.
  useEffect(() => {
    c.mount();
    const stop = addLifecycleListener((state) => {
      if (state === AppLifecycleState.resumed) c.device.onResumed();
    });
    return () => {
      stop();
      c.unmount();
    };
  }, [c]);

  // A parent may pass a new object with the same content at every redraw. The text of both is
  // equal, for example `{"a":1}` each time, so the update effect does not run again for it.
  const dataKey = JSON.stringify(contract.initialData);
  const { presetStateId, presetDistrictId, presetTalukaId, sameAsNative } = values;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the draft is compared by content (dataKey)
  useEffect(() => {
    // This also runs after the first render, following the mount effect, because effects run in
    // the order they are declared. `hiddenSections` is compared by reference, so a new set with
    // the same entries causes another update.
    c.update(_inputs(contract, values));
  }, [
    c,
    dataKey,
    contract.languageCode,
    contract.busy,
    contract.hiddenSections,
    presetStateId,
    presetDistrictId,
    presetTalukaId,
    sameAsNative,
  ]);

  const busy = contract.busy;
  const locale = contract.languageCode;
  const slot = c.slot;
  const banner = c.banner;
  // The draft is prepared asynchronously, and the member may have left the step by the time it
  // arrives; the `mounted` check then drops it.
  const openSuggestion = () => {
    void c.suggestion.suggestionStart().then((start) => {
      if (c.mounted) setSuggestion(start);
    });
  };

  // Adds two independent marks to a picker: the ring for the level to fill next and the highlight
  // for an error. The pulse is part of the replay key, so the same error on the same field still
  // gives a new key: `district:1:text` becomes `district:2:text`. The level as element key lets
  // React keep each field's own state while other levels appear or disappear.
  const highlighted = (key: LevelKey, child: ReactNode, ring: boolean) => (
    <Box
      key={key}
      sx={
        ring
          ? {
              border: `2px solid ${locationStepPalette.ring}`,
              bgcolor: locationStepPalette.ringFill,
              borderRadius: '12px',
              p: 1,
              mb: 1.5,
            }
          : undefined
      }
    >
      <OnboardingErrorHighlight
        active={c.errorField === key}
        replayKey={`${key}:${c.errorPulse}:${c.errorText ?? ''}`}
        borderRadius={8}
      >
        {child}
      </OnboardingErrorHighlight>
    </Box>
  );
  // The controller holds one error at a time, so every field but the one it names gets null.
  const errorFor = (key: LevelKey) => (c.errorField === key ? c.errorText : null);

  // Builds the chain of pickers for the current slot. Compact mode is used below the summary rows,
  // which already show the state and district, so it offers just the levels still missing.
  const pickers = (compact: boolean): ReactNode => {
    const gap = c.villageGap;
    const villageLabel =
      gap && slot.localArea !== null && slot.village === null ? T.villageYouChoose(locale) : T.locationLevel;
    const nodes: ReactNode[] = [];
    // Per level: the place shown, the page loader and what a pick does.
    const levels: Record<LevelKey, [OnboardingOption | null, SmartPickerFilteredPageLoader, PlacePick]> = {
      country: [slot.country, (q) => c.countryPage(q), (o) => c.selectCountry(o)],
      state: [slot.state, (q, page, perPage) => c.statePage(q, page, perPage), (o) => c.selectState(o)],
      district: [slot.district, (q, page, perPage) => c.districtPage(q, page, perPage), (o) => c.selectDistrict(o)],
      local_area: [slot.localArea, c.localAreaPage, (o) => c.selectLocalArea(o)],
      village: [slot.village, c.villagePage, (o) => c.selectVillage(o)],
    };
    // `more` is spread first, so the props written out below it win over a setting of the same
    // name. The test id of `local_area` becomes `location-local-area`; only the first underscore
    // is replaced, which is enough for the present keys.
    const field = (key: LevelKey, label: string, placeholder: string, searchHint: string, more: PlaceSettings = {}) => {
      // The local area and village loaders are handed over as they are, so they also receive the
      // picker's filter argument. The wrappers of the three upper levels drop it, and those levels
      // offer no filter chips.
      const [selected, load, onSelected] = levels[key];
      // In the village gap the level to fill next wears a ring.
      const ring = gap && selected === null && (key === 'local_area' || (key === 'village' && slot.localArea !== null));
      return highlighted(
        key,
        <PlacePickerField
          {...more}
          testId={`location-${key.replace('_', '-')}`}
          label={label}
          placeholder={placeholder}
          searchHint={searchHint}
          selected={selected}
          errorText={errorFor(key)}
          load={load}
          onSelected={onSelected}
        />,
        ring,
      );
    };
    if (!compact) {
      nodes.push(
        field('country', T.country, T.selectCountry, T.searchCountry),
        field('state', T.state, T.selectState, T.searchState, { enabled: slot.country !== null }),
      );
      // The district picker is left out until a state is chosen, whereas the state picker is
      // present from the start and merely disabled without a country.
      if (slot.state !== null) nodes.push(field('district', T.district, T.selectDistrict, T.searchDistrict));
    }
    // The local area and the village: filter chips, group headings, dividers, and a request to add a place
    // that a search did not find, which opens the add-location dialog with the search as the place's name.
    const placeSettings: PlaceSettings = {
      groupOptions: true,
      showDividers: true,
      allowRequestToAdd: true,
      requestToAddOnlyAfterQuery: true,
      onRequestToAdd: () => openSuggestion(),
      requestToAddLabel: T.addNewLocation,
    };
    // In compact mode a chosen local area already has its summary row, so its picker goes away. In
    // full mode it stays, so that the choice can be changed.
    const showLocalArea = compact ? slot.district !== null && slot.localArea === null : slot.district !== null;
    if (showLocalArea) {
      const filterOptions = districtLevelFilters();
      nodes.push(
        field('local_area', T.localArea, T.selectLocalArea, T.searchLocalArea, { ...placeSettings, filterOptions }),
      );
    }
    if (c.showsVillage) {
      // Only the village level passes `optionEnabled`, so the engine decides for each place in
      // this list whether it can be picked.
      const settings = {
        ...placeSettings,
        filterOptions: talukaLevelFilters(),
        optionEnabled: LocationEngine.isSelectable,
      };
      nodes.push(field('village', villageLabel, T.selectLocation, T.searchLocation, settings));
    }
    return <Box>{nodes}</Box>;
  };

  const summaryRows = (): ReactNode => {
    // The third label follows the type of the chosen place, since the same slot holds either a
    // taluka or a city or suburb. Labels double as element keys below, so they have to differ from
    // each other.
    const rows: [string, OnboardingOption | null][] = [
      [T.state, slot.state],
      [T.district, slot.district],
      [LocationEngine.typeOf(slot.localArea) === 'taluka' ? T.taluka : T.citySuburban, slot.localArea],
      [T.village(locale), slot.village],
    ];
    // Empty levels are removed before the rows are numbered, so the tick delays have no gaps: four
    // rows tick at 250, 530, 810 and 1090 ms, and without a village the last one ticks at 810 ms.
    const shown = rows.filter(([, option]) => option !== null);
    return (
      <Box data-testid="location-summary" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mb: 1.5 }}>
        {/* The ticks draw in after the step appears, one row after another. */}
        {shown.map(([label, option], index) => (
          <BiodataPlaceSummaryRow
            key={label}
            fieldLabel={label}
            fieldValue={option?.label ?? ''}
            tickLabel={T.filled(locale)}
            tickDelay={250 + 280 * index}
          />
        ))}
      </Box>
    );
  };

  const changeButton = (
    <Button
      data-testid="location_change_place"
      variant="outlined"
      disabled={busy}
      onClick={() => c.change()}
      sx={{ minHeight: 48, mb: 1.5 }}
    >
      {T.change(locale)}
    </Button>
  );

  // The button is disabled while a reading is under way, so a second tap cannot start another one
  // beside it.
  const mobileButton = (
    <Box sx={{ mb: 1.5 }}>
      <Button
        fullWidth
        variant="outlined"
        data-testid="location-use-mobile"
        startIcon={c.device.locating ? <CircularProgress size={18} /> : <MyLocation />}
        disabled={busy || c.device.locating}
        onClick={() => void c.device.readMobileLocation()}
        sx={{ minHeight: 48 }}
      >
        {T.useMobileLocation}
      </Button>
      {c.device.showLocationHint ? (
        <Typography
          data-testid="location-permission-hint"
          sx={{ fontSize: 13, mt: 0.75, color: onboardingPalette.subtitle }}
        >
          {T.browserLocationHint}
        </Typography>
      ) : null}
    </Box>
  );

  // The order of the branches matters. Filling hides every choice, and a summary comes before any
  // picker. A village gap normally ends in the last branch, but once `changing` is set the third
  // one takes over and shows all levels with the phone's location button.
  let body: ReactNode;
  if (c.filling) {
    body = (
      <Box sx={{ mb: 1.5 }}>
        <BiodataPlaceSkeleton fieldLabels={[T.state, T.district, T.taluka, T.village(locale)]} />
      </Box>
    );
  } else if (c.summary) {
    body = (
      <>
        {summaryRows()}
        {changeButton}
      </>
    );
  } else if (!c.villageGap || c.changing) {
    body = (
      <>
        {mobileButton}
        {pickers(false)}
      </>
    );
  } else {
    body = (
      <>
        {summaryRows()}
        {pickers(true)}
        {changeButton}
      </>
    );
  }

  const hideAddress = contract.hiddenSections.has('address_line') && c.addressLine.trim() !== '';
  // The request's type in the member's language where it is one the app knows.
  const pendingType =
    c.pendingLocationType === 'village'
      ? T.village(locale)
      : c.pendingLocationType === 'city'
        ? T.city
        : c.pendingLocationType;
  // Missing and empty parts are dropped before joining. With request id 42 the line reads type,
  // `#42` and the saved-for-now text; with neither type nor id only the last remains.
  const pendingParts = [
    pendingType,
    c.pendingLocationRequestId !== null ? `#${c.pendingLocationRequestId}` : null,
    T.savedForNow,
  ].filter((part): part is string => !!part);

  // The address line and the checkbox wait until the filling is over. Address input is cut before
  // it reaches the controller, so of 300 pasted characters the first 250 are kept. The dialog sits
  // outside the scaffold, so a change of body does not remove it.
  return (
    <Box data-testid="onboarding-step-card" data-step="location" data-step-key="location" sx={{ height: '100%' }}>
      <OnboardingStepScaffold
        scaffoldKey="location"
        title={T.title}
        subtitle={T.subtitle}
        titleComponent={titleComponent}
        onBack={contract.onBack}
        busy={busy}
        continueEnabled={c.continueEnabled}
        continueLabel={T.continueLabel}
        onContinue={() => void c.save()}
      >
        {c.hasPendingLocation ? (
          <Box
            data-testid="location-pending-card"
            sx={{
              display: 'flex',
              gap: 1.5,
              p: 1.5,
              mb: 1.5,
              borderRadius: '12px',
              border: `1.5px solid ${locationStepPalette.pendingBorder}`,
              bgcolor: locationStepPalette.pendingFill,
              color: locationStepPalette.pendingText,
            }}
          >
            <PendingActions />
            <Box sx={{ minWidth: 0 }}>
              <Typography component="div" sx={{ fontWeight: 800, wordBreak: 'break-word' }}>
                {c.pendingLocationLabel ?? T.requestedLocation}
              </Typography>
              <Typography sx={{ fontSize: 13 }}>{pendingParts.join(' • ')}</Typography>
            </Box>
          </Box>
        ) : null}
        {banner ? (
          <Box sx={{ mb: 1.5 }}>
            <BiodataPlaceBanner
              bannerKind={_placeBannerKinds[banner.kind]}
              bannerTitle={banner.title}
              bannerBody={banner.message}
            />
          </Box>
        ) : null}
        {body}
        {!c.filling && !hideAddress ? (
          <TextField
            fullWidth
            label={T.addressLine}
            value={c.addressLine}
            onChange={(event) => c.setAddressLine(event.target.value.slice(0, 250))}
            disabled={busy}
            slotProps={{ htmlInput: { 'data-testid': 'location-address-line' } }}
            sx={{ mb: 1.5 }}
          />
        ) : null}
        {!c.filling && c.showSameAsNative ? (
          <FormControlLabel
            control={
              <Checkbox
                checked={c.sameAsNativeChecked}
                disabled={busy}
                onChange={(event) => c.setSameAsNative(event.target.checked)}
                slotProps={{ input: { 'data-testid': 'current_same_as_native' } as object }}
              />
            }
            label={T.sameAsNative(locale)}
            sx={{ minHeight: 48 }}
          />
        ) : null}
      </OnboardingStepScaffold>
      <LocationSuggestionDialog controller={c} start={suggestion} onClose={() => setSuggestion(null)} />
    </Box>
  );
}
