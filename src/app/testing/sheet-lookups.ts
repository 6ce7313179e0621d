import { FakeSheets, OpenedSheet } from './fake-sheet';

/** How a sheet was opened: what `FakeSheets` keeps besides its data. */
export interface SheetConfig {
  readonly data?: unknown;
  readonly disableClose?: boolean;
  readonly panelClass?: string;
}

/** The sheets of one component, in the order opened. */
export function sheetsOf(sheets: FakeSheets, component: unknown): OpenedSheet[] {
  return sheets.opened.filter((sheet) => sheet.component === component);
}

/** The newest sheet of `component` still open; fails when there is none. */
export function lastOpenOf<D = unknown, R = unknown>(
  sheets: FakeSheets,
  component: unknown,
): OpenedSheet<D, R> {
  const sheet = sheetsOf(sheets, component)
    .reverse()
    .find((opened) => !opened.closed);
  if (!sheet) throw new Error('no open sheet of that kind');
  return sheet as OpenedSheet<D, R>;
}

/** Reads the config each sheet of `sheets` is opened with from now on. */
export function sheetConfigs(sheets: FakeSheets): (sheet: OpenedSheet) => SheetConfig | undefined {
  const open = vi.spyOn(sheets, 'open');
  return (sheet) => open.mock.calls[sheets.opened.indexOf(sheet)]?.[1] as SheetConfig | undefined;
}
