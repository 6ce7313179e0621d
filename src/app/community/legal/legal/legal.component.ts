import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { MatTab, MatTabGroup } from '@angular/material/tabs';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import {
  ANALYTICS_EVENTS,
  AnalyticsMethod,
  AnalyticsScreen,
  CustomKey,
} from '../../../core/services/analytics-vocabulary';
import { LoggerService } from '../../../core/services/logger.service';
import { injectPageBack } from '../../../shell/frame/page-back';
import { legalBlocks } from '../legal-blocks';
import { LEGAL_TEXTS } from '../legal-texts';

/**
 * Terms and privacy, one tab each, laid out as written: the title, a heading
 * per numbered section and its paragraphs. Each piece reaches the page through
 * Angular's HTML sanitiser (`[innerHTML]`), so markup a future text might
 * carry shows only as far as the sanitiser lets it through.
 */
@Component({
  selector: 'qor-legal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    MatIcon,
    MatTabGroup,
    MatTab,
    NgTemplateOutlet,
  ],
  templateUrl: './legal.component.html',
  styleUrl: './legal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegalComponent implements OnInit {
  private readonly logger = inject(LoggerService);
  private readonly pageBack = injectPageBack();
  private readonly texts = inject(LEGAL_TEXTS);

  readonly termsAndConditions = this.texts.termsAndConditions;
  readonly privacy = this.texts.privacy;
  protected readonly termsBlocks = legalBlocks(this.termsAndConditions);
  protected readonly privacyBlocks = legalBlocks(this.privacy);

  ngOnInit(): void {
    // The read key and the update event differ on purpose: the dashboards expect both values.
    void this.logger.setCurrentScreen(AnalyticsScreen.LEGAL_SCREEN);
    void this.logger.setCustomKey(CustomKey.METHOD, AnalyticsMethod.READ, 'string');
    void this.logger.logEvent(ANALYTICS_EVENTS.legalView, { method: AnalyticsMethod.UPDATE });
    void this.logger.log(ANALYTICS_EVENTS.legalView);
  }

  back(): Promise<unknown> {
    return this.pageBack();
  }
}
