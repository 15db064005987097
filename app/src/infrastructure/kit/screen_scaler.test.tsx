/*
 * Checks how window size and text settings become layout factors, first through the pure
 * functions, then through the cached metrics, and last in the rendered root column. Tests set the
 * window size and fire the event that listeners wait for. The text factors are module state that
 * outlives a test, so those that change them restore them in `finally`.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { pageFrame, panelFrame } from './panel_frame';
import { ScreenScaler } from './screen_scaler';
import {
  ScreenUtil,
  columnSize,
  scaleFactors,
  screenMetrics,
  setChosenTextFactor,
} from './screen_util';

/**
 * Both sizes are set before the event, since listeners read them as soon as it fires. The event
 * also discards the remembered root font size. With a scaler mounted, call this inside `act`.
 */
function resizeWindow(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => cleanup());

describe('scaleFactors', () => {
  // Heights under 700 count as 700, so 640 gives 700 / 800 = 0.875. Text takes the smaller factor:
  // 0.5 and 2 give 0.5.
  it.each([
    { size: [360, 800], w: 1, h: 1, sp: 1 },
    { size: [360, 640], w: 1, h: 0.875, sp: 0.875 },
    { size: [720, 800], w: 2, h: 1, sp: 1 },
    { size: [180, 1600], w: 0.5, h: 2, sp: 0.5 },
  ])('gives $w, $h, $sp for a $size column', ({ size: [width = 0, height = 0], ...factors }) => {
    expect(scaleFactors(width, height)).toEqual(factors);
  });
});

describe('columnSize', () => {
  // Up to 480 wide the window is filled. Beyond that the width follows the height at 360:800, so
  // 960 tall gives 432, while 1200 tall would give 540 and is capped at 480.
  it.each([
    [360, 800, 360],
    [390, 844, 390],
    [412, 915, 412],
    [480, 900, 480],
    [600, 960, 432],
    [700, 800, 360],
    [767, 1200, 480],
  ])('puts a %i×%i window in a column %s wide, full height', (width, height, column) => {
    expect(columnSize(width, height)).toEqual({ width: column, height });
  });
});

describe('screenMetrics on a wide window', () => {
  // The unit is the smaller side / 800, held between 0.875 and 1.25: 1080 gives 1.35, cut to 1.25,
  // and 640 gives 0.8, raised to 0.875. A panel is 360 by 800 units, but its height stays 48 px
  // short of the window's: at 1280 × 800 that is 752 rather than 800.
  it.each([
    { size: [768, 1024], unit: 0.96, panel: [345.6, 768] },
    { size: [1024, 768], unit: 0.96, panel: [345.6, 720] },
    { size: [1280, 800], unit: 1, panel: [360, 752] },
    { size: [1920, 1080], unit: 1.25, panel: [450, 1000] },
    { size: [3840, 2160], unit: 1.25, panel: [450, 1000] },
    { size: [1440, 640], unit: 0.875, panel: [315, 592] },
  ])(
    'fills a $size window with units of $unit px and panels of $panel',
    ({ size: [width = 0, height = 0], unit, panel: [panelWidth, panelHeight = 0] }) => {
      resizeWindow(width, height);
      const metrics = screenMetrics();
      expect(metrics).toMatchObject({ width, height, wide: true });
      expect(metrics.factors).toEqual({ w: unit, h: unit, sp: unit });
      const panel = panelFrame(height, metrics.factors);
      // Compared to six places because products such as 360 × 0.96 may carry a rounding error.
      expect(panel.width).toBeCloseTo(panelWidth ?? 0, 6);
      expect(panel.height).toBeCloseTo(panelHeight, 6);
      // A page in the panel lays out against the panel's height, not the window's.
      expect(pageFrame(metrics).height).toBeCloseTo(panelHeight, 6);
      expect(pageFrame(metrics).factors.h).toBeCloseTo(panelHeight / 800, 6);
    },
  );

  // 767 is one pixel short of wide. 915 is wide enough, but at 412 tall, under 500 and wider than
  // tall, it counts as a phone on its side.
  it.each([
    [767, 1024],
    [915, 412],
  ])('leaves a %i×%i window to the phone layout', (width, height) => {
    resizeWindow(width, height);
    expect(screenMetrics().wide).toBe(false);
    expect(pageFrame(screenMetrics()).height).toBe(height);
  });

  it('keeps text at the unit times the text factor, not the width', () => {
    resizeWindow(1920, 1080);
    setChosenTextFactor(1.5);
    try {
      // 16 × 1.25 × 1.5 = 30; the width below takes only the 1.25.
      expect(ScreenUtil.sp(16)).toBe(30);
      expect(ScreenUtil.w(360)).toBe(450);
    } finally {
      setChosenTextFactor(1);
    }
  });
});

describe('ScreenUtil', () => {
  it('treats a screen shorter than 700 as 700 tall: 100 units on 640 are 87.5 px', () => {
    resizeWindow(360, 640);
    expect(ScreenUtil.h(100)).toBe(87.5);
    expect(ScreenUtil.w(100)).toBe(100);
  });

  // The width factor is 480 / 360, about 1.33, and the height factor is 1, so text stays at 1.
  it('sizes text by the smaller factor: 16 units stay 16 px while widths grow', () => {
    resizeWindow(480, 800);
    expect(ScreenUtil.sp(16)).toBe(16);
    expect(ScreenUtil.w(360)).toBe(480);
  });

  // The root size counts as a share of 16 px and multiplies the chosen factor: 24 / 16 × 1.25 =
  // 1.875, which turns 16 units into 30 px.
  it.each([
    { root: '16px', chosen: 1, sp: 16 },
    { root: '32px', chosen: 1, sp: 32 },
    { root: '16px', chosen: 1.5, sp: 24 },
    { root: '24px', chosen: 1.25, sp: 30 },
  ])(
    'scales text by the root font size $root and the chosen factor $chosen, widths alone',
    ({ root, chosen, sp }) => {
      // The resize must come first: it drops the root size remembered from the previous case, so
      // the next `sp` call reads the one set here.
      resizeWindow(360, 800);
      document.documentElement.style.fontSize = root;
      setChosenTextFactor(chosen);
      try {
        expect(ScreenUtil.sp(16)).toBe(sp);
        expect(ScreenUtil.w(360)).toBe(360);
      } finally {
        document.documentElement.style.fontSize = '';
        setChosenTextFactor(1);
      }
    },
  );

  it("reads the phone's text setting again when the app comes back to the front", () => {
    resizeWindow(360, 800);
    expect(ScreenUtil.sp(16)).toBe(16);
    document.documentElement.style.fontSize = '24px';
    try {
      // Without this event the factor remembered by the first `sp` call would still apply and the
      // result would stay 16.
      document.dispatchEvent(new Event('visibilitychange'));
      expect(ScreenUtil.sp(16)).toBe(24);
    } finally {
      document.documentElement.style.fontSize = '';
      // Fires a resize so that the 24 px setting is forgotten along with the style.
      resizeWindow(360, 800);
    }
  });
});

describe('ScreenScaler', () => {
  it('sets the factors on its column and follows window resizes', () => {
    resizeWindow(360, 800);
    render(
      <ScreenScaler>
        <p>content</p>
      </ScreenScaler>,
    );
    const root = screen.getByTestId('screen-scaler');
    expect(root).toContainElement(screen.getByText('content'));
    expect(root.style.getPropertyValue('--w')).toBe('1px');
    expect(root).toHaveAttribute('data-layout', 'phone');
    // 960 tall allows a 432 px column, and 432 / 360 = 1.2.
    act(() => resizeWindow(600, 960));
    expect(root.style.width).toBe('432px');
    expect(root.style.getPropertyValue('--w')).toBe('1.2px');
    // At 640 tall the window is above the 500 limit for a turned phone, so it gets the wide layout
    // with the unit at its lower bound.
    act(() => resizeWindow(1440, 640));
    expect(root).toHaveAttribute('data-layout', 'wide');
    expect(root.style.width).toBe('1440px');
    expect(root.style.height).toBe('640px');
    expect(root.style.getPropertyValue('--w')).toBe('0.875px');
    expect(root.style.getPropertyValue('--h')).toBe('0.875px');
    expect(root.style.getPropertyValue('--sp')).toBe('0.875px');
    act(() => resizeWindow(360, 800));
    expect(root).toHaveAttribute('data-layout', 'phone');
  });

  // Being wider than tall is not enough: 1024 × 768 stays as it is because its height is not below
  // 500.
  it.each([
    { size: [800, 360], turned: true },
    { size: [915, 412], turned: true },
    { size: [360, 800], turned: false },
    { size: [1280, 800], turned: false },
    { size: [1024, 768], turned: false },
  ])(
    'asks to turn the phone upright at $size: $turned',
    async ({ size: [width = 0, height = 0], turned }) => {
      act(() => resizeWindow(width, height));
      render(
        <ScreenScaler>
          <input aria-label="kept" />
        </ScreenScaler>,
      );
      // The notice's code comes when it is first drawn.
      if (turned) expect(await screen.findByRole('alert')).toHaveTextContent('请将手机竖过来使用');
      else expect(screen.queryByRole('alert')).toBeNull();
      // Holds in the turned cases too: the content is made inert but stays mounted, so what was
      // typed survives.
      expect(screen.getByLabelText('kept')).toBeInTheDocument();
    },
  );
});
