import { TestBed } from '@angular/core/testing';
import { ChipLabelType, DynamicChipComponent } from './dynamic-chip.component';

interface ChipInputs {
  value?: string;
  color?: number;
  type?: ChipLabelType;
}

function renderChip(inputs: ChipInputs): HTMLElement {
  const fixture = TestBed.createComponent(DynamicChipComponent);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('span')!;
}

function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('DynamicChipComponent', () => {
  it('with only a value is a grey dark chip', () => {
    const chip = renderChip({ value: 'Contratista' });
    expect(chip.textContent).toBe('Contratista');
    expect(chip.className.split(' ').sort()).toEqual(['badgeColor3', 'chip', 'chip--dark']);
    const style = getComputedStyle(chip);
    expect(style.backgroundColor).toBe(rgb('#a4a4a4'));
    expect(style.color).toBe(rgb('#ffffff'));
  });

  it.each([
    [1, '#eeaa37'],
    [2, '#1a83f9'],
    [3, '#a4a4a4'],
    [4, '#229314'],
    [5, '#c3191d'],
  ])('colour number %i gives its own background in both types', (color, hex) => {
    for (const type of [ChipLabelType.DARK, ChipLabelType.LIGHT]) {
      const chip = renderChip({ value: 'x', color, type });
      expect(chip.classList.contains(`badgeColor${color}`)).toBe(true);
      expect(getComputedStyle(chip).backgroundColor).toBe(rgb(hex));
    }
  });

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
    expect(Object.values(chip.LABEL_TYPES)).not.toContain(2);
  });
});
