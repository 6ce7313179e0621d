/*
 * Lists the public folders of the resident's active complex and keeps the list current. The
 * proprietor is read once to find the complex, then the stream switches to that complex's live
 * folders, and each delivery replaces the whole `folders` signal. `ScreenLifetime` governs how
 * long this is followed. A spinner covers the wait and closes on every way out, including a
 * missing dwelling or a failure. Tapping a folder passes its record to the detail sheet.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { catchError, EMPTY, finalize, from, Observable, switchMap, tap } from 'rxjs';
import { Folder } from '../../../core/records';
import {
  AnalyticsMethod,
  AnalyticsScreen,
  ANALYTICS_EVENTS,
  CustomKey,
} from '../../../core/services/analytics-vocabulary';
import { FoldersService } from '../../../core/services/folders.service';
import { LoggerService } from '../../../core/services/logger.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { ScreenLoadingToast } from '../../../core/services/screen-loading-toast';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { DynamicEmptyStateComponent } from '../../../family/dynamic-empty-state/dynamic-empty-state.component';
import { injectPageBack } from '../../../shell/frame/page-back';
import { FolderDetailComponent, FolderDetailData } from '../folder-detail/folder-detail.component';

/** The folders the administration shares with the residents of the active complex. */
@Component({
  selector: 'qor-library',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    MatIcon,
    MatIconButton,
    DynamicEmptyStateComponent,
  ],
  templateUrl: './library.component.html',
  styleUrl: './library.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenLifetime],
})
export class LibraryComponent implements OnInit {
  private readonly proprietorService = inject(ProprietorService);
  private readonly foldersService = inject(FoldersService);
  private readonly logger = inject(LoggerService);
  private readonly bottomSheet = inject(MatBottomSheet);
  /**
   * Listed in the component's own `providers`, so each library screen has its own instance instead
   * of sharing one.
   */
  private readonly screen = inject(ScreenLifetime);
  private readonly pageBack = injectPageBack();

  readonly folders = signal<Folder[]>([]);

  private readonly loading = new ScreenLoadingToast();

  ngOnInit(): void {
    void this.logger.setCurrentScreen(AnalyticsScreen.LIBRARY_SCREEN);
    // `follow` receives a function, not a stream, so the spinner and the proprietor read begin
    // only when it calls `publicFolders`.
    this.screen
      .follow(() => this.publicFolders())
      .subscribe((folders) => this.folders.set(folders));
  }

  /** The active complex's public folders, live; the spinner closes on the first delivery or a failure. */
  private publicFolders(): Observable<Folder[]> {
    const loader = this.loading.start('Buscando carpetas...');
    // The promise gives one value, so the complex is fixed for this run. A rejection becomes a
    // stream error and reaches the outer `catchError`.
    return from(this.proprietorService.getProprietorInformation()).pipe(
      switchMap((information) => {
        // `EMPTY` completes without a value: the list is left untouched, nothing is reported, and
        // `finalize` closes the spinner.
        if (!information?.activeProperty || !information.proprietorStaticData) {
          return EMPTY;
        }
        const propertyKey = information.activeProperty.propertyKey;
        // This reports the proprietor read, so it happens before any folder has arrived.
        void this.logger.setCustomKey(CustomKey.METHOD, AnalyticsMethod.READ, 'string');
        void this.logger.logEvent(ANALYTICS_EVENTS.libraryGetInfoSuccessful, {
          method: AnalyticsMethod.UPDATE,
        });
        void this.logger.log(`${propertyKey} ${ANALYTICS_EVENTS.libraryGetInfoSuccessful}`);
        // A live stream stays open after its first delivery, so `finalize` alone would leave the
        // spinner up; `tap` closes it as soon as folders arrive. `close` therefore runs again on
        // later deliveries and at the end, and must tolerate that. The inner `catchError` keeps a
        // folder failure away from the outer one, which would report it as a failed proprietor
        // read.
        return this.foldersService.getPublicFoldersByProperty(propertyKey).pipe(
          tap(() => loader.close()),
          // No delivery will come after a failure: the list stays as it was.
          catchError(() => EMPTY),
        );
      }),
      catchError((failure: unknown) => {
        // The success text puts the complex key before this blank; here no key is at hand, so the
        // text starts with the blank itself.
        const text = ` ${ANALYTICS_EVENTS.libraryGetInfoFail}`;
        void this.logger.setCustomKey(CustomKey.METHOD, AnalyticsMethod.READ, 'string');
        void this.logger.logEvent(ANALYTICS_EVENTS.libraryGetInfoFail, {
          method: AnalyticsMethod.UPDATE,
        });
        void this.logger.log(text);
        void this.logger.recordExceptionWithStacktrace(text, failure);
        return EMPTY;
      }),
      finalize(() => loader.close()),
    );
  }

  openFolder(folder: Folder): void {
    // The typed constant makes the compiler check the data against what the sheet injects, since
    // the injection token itself carries no such type.
    const data: FolderDetailData = { folder };
    this.bottomSheet.open(FolderDetailComponent, { panelClass: 'assigned-alarm', data });
  }

  back(): void {
    void this.pageBack();
  }
}
