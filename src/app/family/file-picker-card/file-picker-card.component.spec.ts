/*
 * Drives the file picker card through its DOM and checks what it shows and what it emits. `setup`
 * renders the card, records each value of the `file` output in `emitted`, and returns `pick`,
 * which plants a file on the input element and dispatches the change event a browser would send.
 * Comparing `emitted` as a whole also catches surplus reports, and a null entry tells an undone
 * choice from no report.
 */
import { TestBed } from '@angular/core/testing';
import { FilePickerCardComponent } from './file-picker-card.component';
import { DEFAULT_MAX_FILE_SIZE_IN_MB } from './file-check';

const ALLOWED = ['image/jpg', 'image/jpeg', 'image/png', 'application/pdf'];
const MB = 1024 * 1024;

/**
 * The content is one byte; an own `size` property shadows the inherited one, so a file of several
 * megabytes costs no memory.
 */
function fileOf(name: string, type: string, size: number): File {
  const file = new File(['x'], name, { type });
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

/**
 * The limit and the title are set only when given, leaving the component's own defaults in force
 * otherwise. An empty `allowed` array counts as given, since `??` replaces only null and
 * undefined.
 */
function setup(inputs: { title?: string; allowed?: string[]; maxMB?: number } = {}) {
  const fixture = TestBed.createComponent(FilePickerCardComponent);
  fixture.componentRef.setInput('allowedFileExtensions', inputs.allowed ?? ALLOWED);
  if (inputs.maxMB !== undefined) fixture.componentRef.setInput('maxFileSizeInMB', inputs.maxMB);
  if (inputs.title !== undefined) fixture.componentRef.setInput('title', inputs.title);
  const emitted: (File | null)[] = [];
  fixture.componentInstance.file.subscribe((value) => emitted.push(value));
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const pick = (file: File) => {
    const field = root.querySelector('input[type=file]') as HTMLInputElement;
    Object.defineProperty(field, 'files', { configurable: true, value: { length: 1, item: () => file } });
    field.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  return { fixture, root, emitted, pick };
}

describe('FilePickerCardComponent', () => {
  it('shows the title, the limit and accepts only the allowed types in the chooser', () => {
    const { root } = setup({ title: 'Cargar factura', maxMB: 5 });
    expect(root.querySelector('.picker__title')?.textContent?.trim()).toBe('Cargar factura');
    expect(root.querySelector('.picker__limit')?.textContent?.trim()).toBe('Máximo 5 MB');
    expect((root.querySelector('input[type=file]') as HTMLInputElement).accept).toBe(ALLOWED.join(','));
  });

  it('has no heading without a title and its own limit without one', () => {
    const { root } = setup();
    expect(root.querySelector('.picker__title')).toBeNull();
    expect(root.querySelector('.picker__limit')?.textContent).toContain(`${DEFAULT_MAX_FILE_SIZE_IN_MB} MB`);
  });

  // The first row sits exactly on the limit: 5 MB is 5,242,880 bytes, and `fileProblem` refuses
  // only sizes above it.
  it.each([
    ['factura.pdf', 'application/pdf', 5 * MB],
    ['foto.jpg', 'image/jpeg', 1000],
    ['foto.png', 'image/png', 4 * MB],
  ])('emits an allowed file %s within the limit', (name, type, size) => {
    const { root, emitted, pick } = setup({ maxMB: 5 });
    const file = fileOf(name, type, size);
    pick(file);
    expect(emitted).toEqual([file]);
    expect(root.querySelector('.picker__name')?.textContent).toBe(name);
    expect(root.querySelector('[role=alert]')).toBeNull();
  });

  // The 10-byte rows can fail on their type alone, an empty type included. The last row has an
  // allowed type and 5,242,881 bytes, one more than the limit.
  it.each([
    ['virus.exe', 'application/x-msdownload', 10, 'Tipo de archivo no permitido'],
    ['page.html', 'text/html', 10, 'Tipo de archivo no permitido'],
    ['no-type', '', 10, 'Tipo de archivo no permitido'],
    ['big.pdf', 'application/pdf', 5 * MB + 1, 'El archivo supera el máximo de 5 MB'],
  ])('refuses %s and says why', (name, type, size, message) => {
    const { root, emitted, pick } = setup({ maxMB: 5 });
    pick(fileOf(name, type, size));
    expect(emitted).toEqual([]);
    expect(root.querySelector('[role=alert]')?.textContent?.trim()).toBe(message);
    expect(root.querySelector('.picker__name')).toBeNull();
  });

  it('keeps the earlier choice when a later file is refused', () => {
    const { root, emitted, pick } = setup({ maxMB: 5 });
    const good = fileOf('a.png', 'image/png', 10);
    pick(good);
    // An allowed type at 6 MB against a limit of 5, so the size check refuses it. `picked` returns
    // before touching `chosen` or emitting, which leaves the first file in place.
    pick(fileOf('b.png', 'image/png', 6 * MB));
    expect(emitted).toEqual([good]);
    expect(root.querySelector('.picker__name')?.textContent).toBe('a.png');
  });

  it('undoing the choice emits null', () => {
    const { fixture, root, emitted, pick } = setup();
    const file = fileOf('a.pdf', 'application/pdf', 10);
    pick(file);
    (root.querySelector('.picker__undo') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(emitted).toEqual([file, null]);
    expect(root.querySelector('.picker__name')).toBeNull();
  });

  it('gives focus to the button that takes the place of the one used', async () => {
    const { fixture, root, pick } = setup();
    // An element can hold focus only while it is in the document; the card is removed again at the
    // end so later tests do not find it there.
    document.body.appendChild(root);
    const choose = root.querySelector('.picker__choose') as HTMLButtonElement;
    choose.focus();
    pick(fileOf('a.pdf', 'application/pdf', 10));
    // The undo button exists only after the render that follows the pick, and focus moves after
    // that render, so the check has to wait for it.
    await fixture.whenStable();
    expect(document.activeElement).toBe(root.querySelector('.picker__undo'));

    (root.querySelector('.picker__undo') as HTMLButtonElement).click();
    await fixture.whenStable();
    expect(document.activeElement).toBe(root.querySelector('.picker__choose'));
    root.remove();
  });

  it('accepts nothing when no type is allowed', () => {
    // `some` on an empty list is false, so `fileProblem` answers 'type' for whatever is picked.
    const { emitted, pick } = setup({ allowed: [] });
    pick(fileOf('a.png', 'image/png', 10));
    expect(emitted).toEqual([]);
  });
});
