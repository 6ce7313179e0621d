import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { injectFocusAfterRender } from '../../core/a11y/focus-after-render';
import { effectiveLimitMB, fileProblem } from './file-check';

/**
 * A card to choose one file of the allowed MIME types and at most
 * `maxFileSizeInMB`. A file of another type or above the limit is refused
 * with a message and not reported; the earlier choice stays. `file` reports
 * the chosen file, and null when the choice is undone. The button that
 * replaces the one used takes focus.
 */
@Component({
  selector: 'qor-file-picker-card',
  imports: [MatIcon, MatIconButton],
  templateUrl: './file-picker-card.component.html',
  styleUrl: './file-picker-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // `title` is an input here, not the host's tooltip.
  host: { '[attr.title]': 'null' },
})
export class FilePickerCardComponent {
  readonly title = input<string | null | undefined>(undefined);
  readonly allowedFileExtensions = input<readonly string[] | null | undefined>([]);
  readonly maxFileSizeInMB = input<number | null | undefined>(undefined);

  readonly file = output<File | null>();

  protected readonly chosen = signal<File | null>(null);
  protected readonly problem = signal<string | null>(null);

  private readonly chooseButton = viewChild('chooseControl', { read: ElementRef<HTMLElement> });
  private readonly undoButton = viewChild('undoControl', { read: ElementRef<HTMLElement> });
  private readonly focusAfterRender = injectFocusAfterRender();

  protected readonly limitMB = computed(() => effectiveLimitMB(this.maxFileSizeInMB()));
  protected readonly allowed = computed(() => this.allowedFileExtensions() ?? []);
  protected readonly accept = computed(() => this.allowed().join(','));
  protected readonly imagesOnly = computed(
    () => this.allowed().length > 0 && this.allowed().every((type) => type.toLowerCase().startsWith('image/')),
  );

  protected picked(event: Event): void {
    const field = event.target as HTMLInputElement;
    const picked = field.files?.item(0) ?? null;
    // Cleared so that choosing the same file again still reports a change.
    field.value = '';
    if (!picked) {
      return;
    }
    const problem = fileProblem(picked, this.allowed(), this.limitMB());
    if (problem === 'type') {
      this.problem.set('Tipo de archivo no permitido');
      return;
    }
    if (problem === 'size') {
      this.problem.set(`El archivo supera el máximo de ${this.limitMB()} MB`);
      return;
    }
    this.problem.set(null);
    this.chosen.set(picked);
    this.file.emit(picked);
    this.focusAfterRender(() => this.undoButton()?.nativeElement);
  }

  protected undo(): void {
    this.chosen.set(null);
    this.problem.set(null);
    this.file.emit(null);
    this.focusAfterRender(() => this.chooseButton()?.nativeElement);
  }
}
