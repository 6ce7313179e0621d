/*
 * Turns a file's format into a Material icon name. A format with a slash is read as a MIME type
 * and tried from the narrowest match to the widest: Office hint, sub-type, family. Other formats
 * are read as an extension, and whatever finds no match gets the default icon. `FILE_TYPE_ICONS`
 * is gathered from the same tables, so an icon added to one of them joins that list by itself.
 */
import { Pipe, PipeTransform } from '@angular/core';

const DEFAULT_ICON = 'insert_drive_file';

// Keyed by extension; a MIME type is reduced to its sub-type or its family first.
const ICON_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'picture_as_pdf',
  doc: 'description',
  docx: 'description',
  odt: 'description',
  rtf: 'description',
  txt: 'article',
  msword: 'description',
  xls: 'table_chart',
  xlsx: 'table_chart',
  ods: 'table_chart',
  csv: 'table_chart',
  'vnd.ms-excel': 'table_chart',
  ppt: 'slideshow',
  pptx: 'slideshow',
  odp: 'slideshow',
  'vnd.ms-powerpoint': 'slideshow',
  zip: 'folder_zip',
  rar: 'folder_zip',
  '7z': 'folder_zip',
  jpg: 'image',
  jpeg: 'image',
  png: 'image',
  gif: 'image',
  webp: 'image',
  heic: 'image',
  svg: 'image',
  mp4: 'movie',
  mov: 'movie',
  avi: 'movie',
  mp3: 'audio_file',
  wav: 'audio_file',
  ogg: 'audio_file',
};

/**
 * Reached when the sub-type has no entry of its own: "text/plain" finds no "plain" among the
 * extensions and becomes `article`.
 */
const ICON_BY_MIME_FAMILY: Readonly<Record<string, string>> = {
  image: 'image',
  video: 'movie',
  audio: 'audio_file',
  text: 'article',
};

// Office formats spelled as long MIME sub-types.
const ICON_BY_MIME_HINT: readonly (readonly [string, string])[] = [
  ['wordprocessingml', 'description'],
  ['spreadsheetml', 'table_chart'],
  ['presentationml', 'slideshow'],
];

/** Every icon a file's format may be drawn with. */
export const FILE_TYPE_ICONS: readonly string[] = [
  ...new Set([
    DEFAULT_ICON,
    ...Object.values(ICON_BY_EXTENSION),
    ...Object.values(ICON_BY_MIME_FAMILY),
    ...ICON_BY_MIME_HINT.map(([, icon]) => icon),
  ]),
];

/** A library file's `format` ("pdf", ".docx", "application/pdf", "image/png"…) as a Material icon name. */
@Pipe({ name: 'fileTypeIcon' })
export class FileTypeIconPipe implements PipeTransform {
  transform(format: string | null | undefined): string {
    return fileTypeIcon(format);
  }
}

export function fileTypeIcon(format: string | null | undefined): string {
  if (typeof format !== 'string') {
    return DEFAULT_ICON;
  }
  // The table keys are lower case, so " PDF " has to become "pdf" before the lookup.
  const text = format.trim().toLowerCase();
  if (text.includes('/')) {
    const [family, subType = ''] = text.split('/', 2);
    // Matches a part of the sub-type: "vnd.openxmlformats-officedocument.spreadsheetml.sheet"
    // contains "spreadsheetml" and gives `table_chart`. For "image/png" no hint fits, and "png" is
    // then found among the extensions.
    const hint = ICON_BY_MIME_HINT.find(([part]) => subType.includes(part));
    return (
      hint?.[1] ??
      lookup(ICON_BY_EXTENSION, subType) ??
      lookup(ICON_BY_MIME_FAMILY, family) ??
      DEFAULT_ICON
    );
  }
  // With no dot `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole text: "pdf"
  // stays "pdf", while ".docx" and "plan.docx" both give "docx".
  const extension = text.slice(text.lastIndexOf('.') + 1);
  return lookup(ICON_BY_EXTENSION, extension) ?? DEFAULT_ICON;
}

/**
 * Asks for own keys because a key such as "constructor" would otherwise return an inherited
 * function in place of an icon name. Undefined lets the caller's `??` chain move on to the next
 * table.
 */
function lookup(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
