import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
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
import { DynamicEmptyStateComponent } from '../../../family/dynamic-empty-state/dynamic-empty-state.component';
import { FolderDetailComponent, FolderDetailData } from '../folder-detail/folder-detail.component';
import { ScreenQuery } from '../../screen-query';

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
})
export class LibraryComponent implements OnInit {
  private readonly proprietorService = inject(ProprietorService);
  private readonly foldersService = inject(FoldersService);
  private readonly logger = inject(LoggerService);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly nav = inject(NavController);

  readonly folders = signal<Folder[]>([]);

  private readonly query = new ScreenQuery();
  private readonly loading = new ScreenLoadingToast();

  ngOnInit(): void {
    void this.logger.setCurrentScreen(AnalyticsScreen.LIBRARY_SCREEN);
    void this.load();
  }

  private async load(): Promise<void> {
    const loader = this.loading.start('Buscando carpetas...');
    try {
      const information = await this.proprietorService.getProprietorInformation();
      if (
        !information?.activeProperty ||
        !information.proprietorStaticData ||
        this.query.destroyed
      ) {
        loader.close();
        return;
      }
      const propertyKey = information.activeProperty.propertyKey;
      this.query.set(
        this.foldersService.getPublicFoldersByProperty(propertyKey).subscribe({
          next: (folders) => {
            this.folders.set(folders);
            loader.close();
          },
          // No delivery will come to close the spinner.
          error: () => loader.close(),
        }),
      );
      void this.logger.setCustomKey(CustomKey.METHOD, AnalyticsMethod.READ, 'string');
      void this.logger.logEvent(ANALYTICS_EVENTS.libraryGetInfoSuccessful, {
        method: AnalyticsMethod.UPDATE,
      });
      void this.logger.log(`${propertyKey} ${ANALYTICS_EVENTS.libraryGetInfoSuccessful}`);
    } catch (failure) {
      const text = ` ${ANALYTICS_EVENTS.libraryGetInfoFail}`;
      void this.logger.setCustomKey(CustomKey.METHOD, AnalyticsMethod.READ, 'string');
      void this.logger.logEvent(ANALYTICS_EVENTS.libraryGetInfoFail, {
        method: AnalyticsMethod.UPDATE,
      });
      void this.logger.log(text);
      void this.logger.recordExceptionWithStacktrace(text, failure);
      loader.close();
    }
  }

  openFolder(folder: Folder): void {
    const data: FolderDetailData = { folder };
    this.bottomSheet.open(FolderDetailComponent, { panelClass: 'assigned-alarm', data });
  }

  back(): void {
    this.nav.back();
  }
}
