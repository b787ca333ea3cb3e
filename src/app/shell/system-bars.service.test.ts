import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SystemBarsStyle, SystemBarType, type SystemBarsStyleOptions } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { copyCalcSettings, DEFAULT_CALC_SETTINGS } from '../settings/calc-settings';
import { colorList, getColorPattern } from '../settings/color-theme';
import { CommonService } from './common.service';
import { NativeFeaturesService } from '../platform/native-features.service';
import { colorChannels, PLAIN_TITLE_BAR, SYSTEM_BARS_PLUGIN, SystemBarsService, systemBarsLook } from './system-bars.service';

/**
 * The unused parameter gives the spy's recorded calls their type, which the assertions below rely
 * on when they take the options out of each call.
 */
const SystemBars = { setStyle: vi.fn(async (_options: SystemBarsStyleOptions) => undefined) };
// Vitest lifts this call above the imports, so the import at the top and the service's own dynamic
// import both receive this fake.
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { setBackgroundColor: vi.fn(async () => undefined) } }));

const { Dark, Light } = SystemBarsStyle;

describe('systemBarsLook', () => {
  // Dark means light icons: the named colours keep white icons, as their titles are white, except the light green.
  it.each([
    ['color1', '#ff0000', Dark],
    ['color2', '#ff8000', Dark],
    ['color3', '#55ff00', Light],
    ['color4', '#0080ff', Dark],
    ['color5', '#ff00ff', Dark],
    ['color6', '#333333', Dark],
    ['not a named colour (the plain look)', PLAIN_TITLE_BAR, Light],
  ])('title bar %s: status bar %s with %s icons', (name, color, style) => {
    // The colour is looked up by its name, so the text 'ignored' must not turn up in the look. A
    // name that is not in the list falls back to PLAIN_TITLE_BAR.
    const settings = { ...copyCalcSettings(), titleBarColor: { name, value: 'ignored' } };
    // The style follows from the luminance, with the limit at 0.5. For #ff8000 it is about 0.2126
    // + 0.7152 × 0.216 = 0.37, so Dark; for #55ff00 the full green alone gives 0.7152, so Light.
    expect(systemBarsLook(settings).statusBar).toEqual({ color, style });
  });

  it('covers every colour of the picker', () => {
    // Ties the picker to the table above: a colour added to the list fails here until the names,
    // and with them the rows, are brought up to date.
    expect(colorList.map((color) => color.name)).toEqual(['color1', 'color2', 'color3', 'color4', 'color5', 'color6']);
  });

  it.each([
    ['the default pattern (dark number keys)', DEFAULT_CALC_SETTINGS.colorPattern, Dark],
    ['a generated pattern (pale number keys)', getColorPattern('210'), Light],
  ])('navigation bar on %s', (_name, colorPattern, style) => {
    const look = systemBarsLook({ ...copyCalcSettings(), colorPattern });
    // The colour text is handed on unchanged, whatever form the pattern gives it in; just the
    // style is worked out from it.
    expect(look.navigationBar).toEqual({ color: colorPattern.number, style });
  });

  // In the hsl(210, 100%, 90%) row the chroma is 1 × min(0.9, 0.1) = 0.1. Red is 0.9 - 0.1 = 0.8,
  // so 204; green stays at 0.9, so 229.5 rounded to 230; blue is 0.9 + 0.1 = 1, so 255. A colour
  // word such as red is not read at all.
  it.each([
    ['#444', [68, 68, 68]],
    ['#0080FF', [0, 128, 255]],
    ['hsl(210, 100%, 90%)', [204, 230, 255]],
    ['hsl(0, 100%, 50%)', [255, 0, 0]],
    ['red', undefined],
    ['', undefined],
  ])('reads the channels of %j', (text, channels) => {
    expect(colorChannels(text)).toEqual(channels);
  });
});

describe('SystemBarsService', () => {
  function setUp(platform: 'android' | 'ios' | 'web') {
    const revision = signal(0);
    // The record is a plain object that the service reads live. Changing it wakes nothing by
    // itself; the effect depends on the revision signal.
    const common = { calcSettings: copyCalcSettings(), settingsRevision: revision.asReadonly() };
    TestBed.configureTestingModule({
      providers: [
        { provide: CommonService, useValue: common },
        { provide: SYSTEM_BARS_PLUGIN, useValue: async () => SystemBars },
        { provide: NativeFeaturesService, useValue: { isNativeApp: () => platform !== 'web', isAndroid: () => platform === 'android' } },
      ],
    });
    const bars = TestBed.inject(SystemBarsService);
    /** Chooses a title bar colour as the settings screen does: change the record, then save (bump the revision). */
    const chooseTitleColor = (index: number) => {
      // A copy, so that the settings never share an object with the picker's list.
      common.calcSettings.titleBarColor = { ...colorList[index] };
      revision.update((n) => n + 1);
      // Runs the waiting effect now; without it the new look would not be applied yet when the
      // test goes on.
      TestBed.tick();
    };
    return { bars, chooseTitleColor };
  }

  // The spies live as long as the file, so calls left from an earlier test would spoil the counts
  // and the slice below.
  beforeEach(() => {
    vi.mocked(SystemBars.setStyle).mockClear();
    vi.mocked(StatusBar.setBackgroundColor).mockClear();
  });

  it('on Android styles both bars and paints the status bar, and follows a new title colour at once', async () => {
    const { bars, chooseTitleColor } = setUp('android');
    bars.start();
    // start() just creates the effect; its first run, and with it the first look, comes with this
    // tick.
    TestBed.tick();
    await vi.waitFor(() => expect(vi.mocked(SystemBars.setStyle).mock.calls.map(([options]) => options)).toEqual([
      { style: Dark, bar: SystemBarType.StatusBar },
      { style: Dark, bar: SystemBarType.NavigationBar },
    ]));
    // Waited for separately, because the painting goes through its own dynamic import and may
    // settle before or after the styling.
    await vi.waitFor(() => expect(StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#0080ff' }));

    // Index 2 is color3, #55ff00. The looks are compared as a whole, so a change of one bar styles
    // both again: calls three and four, which the slice picks out.
    chooseTitleColor(2);
    // The keypad is unchanged, so only the status bar's icons turn dark.
    await vi.waitFor(() => expect(vi.mocked(SystemBars.setStyle).mock.calls.slice(2).map(([options]) => options)).toEqual([
      { style: Light, bar: SystemBarType.StatusBar },
      { style: Dark, bar: SystemBarType.NavigationBar },
    ]));
    await vi.waitFor(() => expect(StatusBar.setBackgroundColor).toHaveBeenLastCalledWith({ color: '#55ff00' }));
    expect(bars.look()?.statusBar).toEqual({ color: '#55ff00', style: Light });
  });

  it('on iOS styles the bars but paints nothing (the page shows under the status bar)', async () => {
    const { bars } = setUp('ios');
    bars.start();
    TestBed.tick();
    await vi.waitFor(() => expect(SystemBars.setStyle).toHaveBeenCalledTimes(2));
    await Promise.resolve();
    // The branch that paints is chosen by isAndroid(), so on iOS the status bar plugin is not even
    // imported.
    expect(StatusBar.setBackgroundColor).not.toHaveBeenCalled();
  });

  it('in a browser the page theme colour follows the title bar, and no plugin is called', () => {
    // The service looks this element up in the document when it applies a look, so it must be in
    // the head before the effect runs.
    const meta = Object.assign(document.createElement('meta'), { name: 'theme-color', content: '#0080ff' });
    document.head.append(meta);
    const { bars, chooseTitleColor } = setUp('web');
    bars.start();
    // This tick is also the effect's first run, so the first look applied already has color6.
    chooseTitleColor(5);
    expect(meta.content).toBe('#333333');
    // apply() returns after setting the theme colour, before it would ask for the plugin.
    expect(SystemBars.setStyle).not.toHaveBeenCalled();
    meta.remove();
  });
});
