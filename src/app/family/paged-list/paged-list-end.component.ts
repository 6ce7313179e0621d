import { ChangeDetectionStrategy, Component, input, Signal } from '@angular/core';
import {
  InfiniteScrollCustomEvent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
} from '@ionic/angular/standalone';

/** What the end of a paged list asks of it (see `LivePages` in core/services). */
export interface MorePages {
  readonly hasMore: Signal<boolean>;
  more(): Promise<void>;
}

/**
 * The end of a list read a page at a time: scrolled near, it asks for the
 * next page and shows a spinner until the page has come. Put it last inside
 * the screen's `ion-content`; it stands idle once the list is complete.
 */
@Component({
  selector: 'qor-paged-list-end',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    <ion-infinite-scroll
      threshold="50%"
      [disabled]="!pages().hasMore()"
      (ionInfinite)="next($event)"
    >
      <ion-infinite-scroll-content />
    </ion-infinite-scroll>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagedListEndComponent {
  readonly pages = input.required<MorePages>();

  protected async next(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.pages().more();
    await event.target.complete();
  }
}
