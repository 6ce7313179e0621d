/*
 * Renders the chip with chosen inputs and checks its class names and computed styles, so the
 * component's class map and its stylesheet are tested together. Expected colours are written in
 * hex and converted by `rgb` to the form `getComputedStyle` reports.
 */
import { TestBed } from '@angular/core/testing';
import { ChipLabelType, DynamicChipComponent } from './dynamic-chip.component';

interface ChipInputs {
  value?: string;
  color?: number;
  type?: ChipLabelType;
}

/**
 * Only the inputs passed are set, so omitted ones keep the component's defaults. They are set
 * before the first `detectChanges`, so the first render already uses them.
 */
function renderChip(inputs: ChipInputs): HTMLElement {
  const fixture = TestBed.createComponent(DynamicChipComponent);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('span')!;
}

/**
 * Splits the 24-bit number into its three bytes: '#1565c0' gives 21, 101 and 192, hence 'rgb(21,
 * 101, 192)'.
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** WCAG contrast ratio of two computed "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  // Scales each channel to 0–1, undoes the sRGB gamma and weights the results. Black gives 0 and
  // white 1, so their contrast is 1.05 / 0.05 = 21.
  const luminance = (color: string) => {
    const [r, g, b] = (color.match(/\d+/g) ?? []).map((c) => {
      const v = Number(c) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Lighter first, so the argument order does not matter and the ratio is at least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('DynamicChipComponent', () => {
  it('with only a value is a grey dark chip', () => {
    const chip = renderChip({ value: 'Contratista' });
    expect(chip.textContent).toBe('Contratista');
    // Sorted because class order carries no meaning; the exact list also fails on an unexpected
    // extra class. `badgeColor3` comes from the default colour.
    expect(chip.className.split(' ').sort()).toEqual(['badgeColor3', 'chip', 'chip--dark']);
    const style = getComputedStyle(chip);
    expect(style.backgroundColor).toBe(rgb('#6b6b6b'));
    expect(style.color).toBe(rgb('#ffffff'));
  });

  // Dark chips (the only ones the screens show) take the deeper shade, so their 10 px white text reads at 4.5:1.
  it.each([
    [1, '#9c6d00', '#eeaa37'],
    [2, '#1565c0', '#1a83f9'],
    [3, '#6b6b6b', '#a4a4a4'],
    [4, '#2e7d32', '#229314'],
    [5, '#c3191d', '#c3191d'],
  ])('colour number %i gives its own background in both types', (color, dark, light) => {
    for (const [type, hex] of [
      [ChipLabelType.DARK, dark],
      [ChipLabelType.LIGHT, light],
    ] as const) {
      const chip = renderChip({ value: 'x', color, type });
      expect(chip.classList.contains(`badgeColor${color}`)).toBe(true);
      expect(getComputedStyle(chip).backgroundColor).toBe(rgb(hex));
    }
    // With `type` left out the chip is dark, so the 4.5 minimum is checked for dark chips and not
    // for light ones.
    const style = getComputedStyle(renderChip({ value: 'x', color }));
    expect(contrast(style.color, style.backgroundColor)).toBeGreaterThanOrEqual(4.5);
  });

  // 0 and 6 sit just outside the accepted 1 to 5. For 6 the class map holds `badgeColor6: false`,
  // so no such class is added.
  it.each([0, 6, -1])('colour %i falls back to the type default', (color) => {
    const dark = renderChip({ value: 'x', color });
    expect([...dark.classList].some((c) => c.startsWith('badgeColor'))).toBe(false);
    expect(getComputedStyle(dark).backgroundColor).toBe(rgb('#393939'));
    expect(getComputedStyle(dark).color).toBe(rgb('#ffffff'));

    const light = renderChip({ value: 'x', color, type: ChipLabelType.LIGHT });
    expect(getComputedStyle(light).backgroundColor).toBe(rgb('#ffffff'));
  });

  it('a light green chip has near-black text and a white border', () => {
    const chip = renderChip({ value: 'Proveedor', color: 4, type: ChipLabelType.LIGHT });
    const style = getComputedStyle(chip);
    expect(chip.classList.contains('chip--light')).toBe(true);
    expect(style.backgroundColor).toBe(rgb('#229314'));
    expect(style.color).toBe(rgb('#121212'));
    expect(style.borderTopWidth).toBe('1px');
    expect(style.borderTopColor).toBe(rgb('#ffffff'));
    expect(style.paddingLeft).toBe('5px');
  });

  it('an empty value is an empty pill with its side spacing', () => {
    const chip = renderChip({});
    expect(chip.textContent).toBe('');
    expect(getComputedStyle(chip).paddingLeft).toBe('8px');
    expect(getComputedStyle(chip).paddingRight).toBe('8px');
  });

  it('holds the label types without a member 2', () => {
    const chip = TestBed.createComponent(DynamicChipComponent).componentInstance;
    expect(chip.LABEL_TYPES.DARK).toBe(1);
    expect(chip.LABEL_TYPES.LIGHT).toBe(3);
    // A numeric enum also maps its values back to names, so this list holds 'DARK' and 'LIGHT'
    // beside 1 and 3.
    expect(Object.values(chip.LABEL_TYPES)).not.toContain(2);
  });
});
