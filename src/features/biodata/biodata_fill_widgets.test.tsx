/*
 * Checks the biodata views in two ways. The tick's timing and shape functions are called directly
 * with worked numbers, while the banners, skeleton and summary rows are rendered and found by test
 * id or role. The last test joins the two: it fakes only the animation frames, moves them forward
 * by hand and reads the progress the tick writes on its element. Because of those faked frames, a
 * hook puts the real timers back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BiodataFilledBanner,
  BiodataPlaceBanner,
  BiodataPlaceBannerKind,
  BiodataPlaceSkeleton,
  BiodataPlaceSummaryRow,
  BiodataReadingBanner,
  biodataFilledLine,
  doneTickProgress,
  doneTickShape,
} from './biodata_fill_widgets';

const noop = () => {};

// Runs even when the test before it fails, so faked frames from the summary row test cannot leak
// into a later one.
afterEach(() => vi.useRealTimers());

describe('done tick timing and shape', () => {
  // The half-way case: 1070 ms is 260 ms past the 810 ms delay, which is half of the 520 ms draw,
  // and ease-out-cubic turns 0.5 into 1 - 0.125 = 0.875.
  it.each([
    ['no delay, start', 0, 0, 0],
    ['no delay, end', 0, 520, 1],
    ['810 ms delay, before it ends', 810, 800, 0],
    ['810 ms delay, half way', 810, 1070, 1 - 0.5 ** 3],
    ['810 ms delay, end', 810, 1330, 1],
  ])('%s', (_name, delay, elapsed, expected) => {
    expect(doneTickProgress(elapsed, delay)).toBeCloseTo(expected, 5);
  });

  // At 0.3 the check's share is (0.3 - 0.35) / 0.65, below zero and so clamped to 0. At 0.4 the
  // disc has just settled at half of 24, while the check has drawn about 0.077 of its length.
  it('shows only the disc at 0.3 and starts the check at 0.35', () => {
    const early = doneTickShape(24, 0.3);
    expect(early.checkFraction).toBe(0);
    expect(early.discRadius).toBeGreaterThan(0);
    const later = doneTickShape(24, 0.4);
    expect(later.discRadius).toBeCloseTo(12, 5);
    expect(later.checkFraction).toBeCloseTo(0.05 / 0.65, 5);
  });

  // At 0.32 the disc is at 0.8 of its own run, where the easing gives about 1.046, a radius near
  // 12.56 instead of 12.
  it('overshoots the disc a little before it settles', () => {
    expect(doneTickShape(24, 0.32).discRadius).toBeGreaterThan(12);
    expect(doneTickShape(24, 1)).toEqual({ discRadius: 12, checkFraction: 1 });
  });
});

describe('reading banner', () => {
  it('shows the failed face when the reading both failed and finished', () => {
    const retry = vi.fn();
    const manual = vi.fn();
    render(
      <BiodataReadingBanner
        isMarathi={false}
        readProgress={0.5}
        readFailed
        readDone
        onRetry={retry}
        onManual={manual}
      />,
    );
    // The done face has a different test id, so finding this one shows that failure wins over
    // done.
    expect(screen.getByTestId('biodata_reading_banner')).toHaveTextContent('Could not read the biodata.');
    screen.getByRole('button', { name: 'Upload again' }).click();
    screen.getByRole('button', { name: 'Fill myself' }).click();
    expect(retry).toHaveBeenCalledOnce();
    expect(manual).toHaveBeenCalledOnce();
  });

  // Values outside 0 to 1 are clamped before they become a percentage: 1.4 gives 100 and -0.2
  // gives 0.
  it.each([
    [1.4, '100'],
    [-0.2, '0'],
    [0.25, '25'],
  ])('a progress of %s shows the bar at %s', (progress, value) => {
    render(
      <BiodataReadingBanner
        isMarathi={false}
        readProgress={progress}
        readFailed={false}
        readDone={false}
        onRetry={noop}
        onManual={noop}
      />,
    );
    // The spinner is a progressbar too, but it is hidden from accessibility, so this query finds
    // just the linear bar. Without that it would throw on two matches.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', value);
  });

  it('shows the done face in Marathi', () => {
    render(
      <BiodataReadingBanner isMarathi readProgress={1} readFailed={false} readDone onRetry={noop} onManual={noop} />,
    );
    expect(screen.getByTestId('biodata_read_done_banner')).toHaveTextContent('तुमचा बायोडाटा वाचून झाला ✓');
  });
});

describe('filled banner, place banner and skeleton', () => {
  it.each([
    [false, [], 'Now we will ask only what is left.'],
    [false, ['name'], 'name… Now we will ask only what is left.'],
    [false, ['name', 'education'], 'name, education… Now we will ask only what is left.'],
    [true, ['नाव'], 'नाव… आता फक्त राहिलेली माहिती विचारू.'],
  ])('Marathi %s, highlights %j', (marathi, highlights, line) => {
    expect(biodataFilledLine(marathi, highlights)).toBe(line);
  });

  it('names the filled banner by its key', () => {
    render(<BiodataFilledBanner isMarathi={false} highlights={['name']} />);
    expect(screen.getByTestId('biodata_filled_banner')).toHaveTextContent('Details filled from your biodata');
  });

  it.each(Object.values(BiodataPlaceBannerKind))('the %s banner carries its kind in its key', (kind) => {
    render(<BiodataPlaceBanner bannerKind={kind} bannerTitle="Title" bannerBody="Body" />);
    const banner = screen.getByTestId(`biodata_place_banner_${kind}`);
    // Title and body sit in neighbouring elements with no space between them, so their texts run
    // together.
    expect(banner).toHaveTextContent('TitleBody');
    // The spinner's circle has fill none and the info icon is not a filled circle, so a filled
    // circle stands for the done tick's disc.
    expect(banner.querySelector('circle:not([fill="none"])') !== null).toBe(kind === BiodataPlaceBannerKind.filled);
  });

  it('shows one placeholder per label, and nothing without labels', () => {
    const { rerender, container } = render(<BiodataPlaceSkeleton fieldLabels={['State', 'District']} />);
    expect(screen.getByTestId('biodata_place_skeleton')).toHaveTextContent('StateDistrict');
    rerender(<BiodataPlaceSkeleton fieldLabels={[]} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('summary rows', () => {
  it('draw their ticks in order of their delays', () => {
    // Only the frame functions are faked, which is all the tick uses to move. Its clock starts at
    // its first frame, so the elapsed time it sees lags the advanced time by up to a frame.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    render(
      <div>
        {[250, 530, 810].map((delay, i) => (
          <BiodataPlaceSummaryRow
            key={delay}
            fieldLabel={`Label ${i}`}
            fieldValue={`Value ${i}`}
            tickLabel="Filled"
            tickDelay={delay}
          />
        ))}
      </div>,
    );
    // Reads the elements again on each call, as the progress attribute changes with the frames.
    const ticks = () => screen.getAllByTestId('biodata_done_tick').map((tick) => Number(tick.dataset.progress));
    expect(screen.getAllByRole('img', { name: 'Filled' })).toHaveLength(3);
    // At about 500 ms the first tick (delay 250) is drawing, and the second (530) is still
    // waiting.
    act(() => vi.advanceTimersByTime(500));
    const [first, second, third] = ticks();
    expect(first).toBeGreaterThan(0);
    expect(second).toBe(0);
    expect(third).toBe(0);
    act(() => vi.advanceTimersByTime(200));
    expect(ticks()[1]).toBeGreaterThan(0);
    expect(ticks()[2]).toBe(0);
    // Brings the total to 1400 ms, past the last tick's end at 810 + 520 = 1330 ms.
    act(() => vi.advanceTimersByTime(700));
    expect(ticks()).toEqual([1, 1, 1]);
  });
});
