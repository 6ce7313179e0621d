/*
 * Lets an administrator choose which rooms and groups belong to one user, one hub at a time. A tap
 * changes both the selection lists and the offered record, and bumps a counter signal so the
 * filtered lists are computed again; nothing is stored yet. Saving checks the signed-in account's
 * role, frees what the user held at opening, sets the integration type and then assigns the
 * selection. The opening lists therefore have to stay unchanged while the selection is edited.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FeedbackPort } from '../../../core/feedback/feedback-port';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatCard, MatCardContent, MatCardHeader, MatCardTitle } from '@angular/material/card';
import { MatOption } from '@angular/material/core';
import { MAT_DIALOG_DATA, MatDialog, MatDialogRef } from '@angular/material/dialog';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatSelect } from '@angular/material/select';
import { MatTabsModule } from '@angular/material/tabs';
import { failureText } from '../../../core/alarms/failure-text';
import { COMMON_LABELS, IntegrationType, UserRole } from '../../../core/constants';
import { CONFIG_AJAX_USER_COMPONENT_LABELS } from '../../../core/labels/libs/config-ajax-user-component';
import { firstValueFrom } from 'rxjs';
import { AjaxGroup, AjaxPanel, AjaxPartition } from '../../../core/records';
import { AjaxGroupService } from '../../../core/services/ajax-group.service';
import { AjaxPartitionService } from '../../../core/services/ajax-partition.service';
import { AuthService } from '../../../core/services/auth.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { AJAX_TEXTS } from '../ajax-texts';

type Room = Pick<AjaxPartition, 'key' | 'panelKey' | 'roomName' | 'userKeyAssigned'>;
type Group = Pick<AjaxGroup, 'key' | 'panelKey' | 'groupName' | 'userKeyAssigned'>;

/** What the opener hands the dialog; every list may be empty. */
export interface ConfigAjaxUserData {
  userTo: { key: string };
  /**
   * What the user holds at opening: the first entry decides the hub shown first, and saving frees
   * every entry.
   */
  currentPartitionList: Pick<AjaxPartition, 'key' | 'panelKey'>[];
  currentGroupList: Pick<AjaxGroup, 'key'>[];
  panelsList: Pick<AjaxPanel, 'key' | 'hubName'>[];
  /**
   * Rooms of all hubs, filtered by the chosen one for display. A tap rewrites `userKeyAssigned` on
   * these objects.
   */
  partitionsList: Room[];
  groupList: Group[];
}

/** Closed with false by "Cancelar", with nothing after saving. */
export type ConfigAjaxUserResult = false | undefined;

/** Only the complex's administration assigns hubs' rooms and groups to a user. */
const CONFIGURING_ROLES: readonly unknown[] = [UserRole.SUPER_ADMIN, UserRole.ADMIN];

/**
 * Assigns rooms and groups of AJAX hubs to one user and sets the user's
 * integration type to match. Taps mark the offered records at once.
 */
@Component({
  selector: 'qor-config-ajax-user',
  imports: [
    NgTemplateOutlet,
    FormsModule,
    MatButton,
    MatCard,
    MatCardContent,
    MatCardHeader,
    MatCardTitle,
    MatFormField,
    MatLabel,
    MatOption,
    MatSelect,
    MatTabsModule,
  ],
  templateUrl: './config-ajax-user.component.html',
  styleUrl: './config-ajax-user.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigAjaxUserComponent {
  protected readonly data = inject<ConfigAjaxUserData>(MAT_DIALOG_DATA);
  private readonly dialogRef =
    inject<MatDialogRef<ConfigAjaxUserComponent, ConfigAjaxUserResult>>(MatDialogRef);
  private readonly feedback = inject(FeedbackPort);
  private readonly partitionService = inject(AjaxPartitionService);
  private readonly groupService = inject(AjaxGroupService);
  private readonly proprietorService = inject(ProprietorService);
  private readonly auth = inject(AuthService);

  protected readonly texts = CONFIG_AJAX_USER_COMPONENT_LABELS;
  /**
   * Starts on the hub of the user's first room, else on the first hub. With neither it is
   * undefined, which matches no record's `panelKey`, so both lists show empty.
   */
  readonly currentPanelSelected = signal<string | undefined>(
    this.data.currentPartitionList[0]?.panelKey ?? this.data.panelsList[0]?.key,
  );
  /**
   * A copy, because saving still needs the original list to free rooms that were deselected.
   * Editing the original would drop a removed room from the ones to free, and it would stay
   * assigned in the store.
   */
  readonly currentPartitionListSelectedForTheUser: Pick<AjaxPartition, 'key'>[] = [
    ...this.data.currentPartitionList,
  ];
  readonly currentGroupListSelectedForTheUser: Pick<AjaxGroup, 'key'>[] = [
    ...this.data.currentGroupList,
  ];
  /**
   * True from the start of a save until it succeeds, fails or is refused.
   */
  readonly saving = signal(false);
  /** Bumped when a tap changes an offered record in place. */
  private readonly revision = signal(0);

  readonly currentPartitionListForSelectedPanel = computed(() => {
    // Read only to depend on it: records change in place, which signals cannot notice, so without
    // this read a tap would leave the cached list standing.
    this.revision();
    return this.data.partitionsList.filter((room) => room.panelKey === this.currentPanelSelected());
  });
  readonly currentGroupListForSelectedPanel = computed(() => {
    this.revision();
    return this.data.groupList.filter((group) => group.panelKey === this.currentPanelSelected());
  });

  /**
   * Compares with the user being configured, not with the signed-in administrator.
   */
  protected isMine(record: { userKeyAssigned: string }): boolean {
    return record.userKeyAssigned === this.data.userTo.key;
  }

  showAvailablePartitionsAndGroups(panelKey: string): void {
    this.currentPanelSelected.set(panelKey);
  }

  /**
   * Whatever is not this user's is added, so a room held by someone else is taken over by one tap,
   * just like a free one.
   */
  protected tapRoom(room: Room): void {
    if (this.isMine(room)) this.removeFromCurrentPartitionList(room);
    else this.addToCurrentPartitionList(room);
  }

  protected tapGroup(group: Group): void {
    if (this.isMine(group)) this.removeFromCurrentGroupList(group);
    else this.addToCurrentGroupList(group);
  }

  /**
   * Does not look for duplicates; `tapRoom` gets here only while the room is not marked as the
   * user's, and the mark set here turns the next tap into a removal.
   */
  addToCurrentPartitionList(room: Room): void {
    this.currentPartitionListSelectedForTheUser.push(room);
    room.userKeyAssigned = this.data.userTo.key;
    this.revision.update((n) => n + 1);
  }

  removeFromCurrentPartitionList(room: Room): void {
    // Matched by key, since the opening selection comes from another list and may hold a different
    // object for the same room.
    removeByKey(this.currentPartitionListSelectedForTheUser, room.key);
    room.userKeyAssigned = '';
    this.revision.update((n) => n + 1);
  }

  addToCurrentGroupList(group: Group): void {
    this.currentGroupListSelectedForTheUser.push(group);
    group.userKeyAssigned = this.data.userTo.key;
    this.revision.update((n) => n + 1);
  }

  removeFromCurrentGroupList(group: Group): void {
    removeByKey(this.currentGroupListSelectedForTheUser, group.key);
    group.userKeyAssigned = '';
    this.revision.update((n) => n + 1);
  }

  /** Frees what the user had, then assigns the selection; each write waits for the one before. */
  async saveOrUpdateAjaxUser(): Promise<void> {
    // A second tap during a save would interleave two sequences of freeing and assigning.
    if (this.saving()) {
      return;
    }
    this.saving.set(true);
    const loading = this.feedback.show({ text: COMMON_LABELS.SAVING_LABEL, kind: 'loading' });
    try {
      // Comes before the first write, so a refused account leaves the store untouched.
      if (!(await this.mayConfigure())) {
        loading.close();
        this.feedback.show({ text: AJAX_TEXTS.notAllowed, kind: 'error' });
        return;
      }
      const userKey = this.data.userTo.key;
      // Frees the opening rooms even if they are still selected; those are assigned again below.
      // With r2 held at opening and r2 and r3 selected, the writes are r2 to '', r2 to the user,
      // r3 to the user.
      for (const room of this.data.currentPartitionList) {
        await this.partitionService.setUserKeyAssigned(room.key, '');
      }
      for (const group of this.data.currentGroupList) {
        await this.groupService.setUserKeyAssigned(group.key, '');
      }
      const rooms = this.currentPartitionListSelectedForTheUser;
      const groups = this.currentGroupListSelectedForTheUser;
      // One remaining room or group is enough to keep the user on AJAX.
      if (rooms.length === 0 && groups.length === 0) {
        await this.proprietorService.setIntegrationType(userKey, IntegrationType.NOT_DEFINED);
      } else {
        await this.proprietorService.setIntegrationType(userKey, IntegrationType.AJAX);
        for (const room of rooms) {
          await this.partitionService.setUserKeyAssigned(room.key, userKey);
        }
        for (const group of groups) {
          await this.groupService.setUserKeyAssigned(group.key, userKey);
        }
      }
      loading.close();
      // Closing without a value gives the opener undefined, which tells a save from the false of a
      // cancel.
      this.dialogRef.close();
    } catch (failure: unknown) {
      // The remaining writes are not made; the dialog stays open to try again.
      loading.close();
      this.feedback.show({ text: failureText(failure), kind: 'error' });
    } finally {
      // Also runs after the early return of a refusal, so saving can be tried again.
      this.saving.set(false);
    }
  }

  closeModal(): void {
    this.dialogRef.close(false);
  }

  /**
   * Takes the first record emitted for the signed-in account. No uid, no record, or a stream that
   * completes without emitting all end in false, because an undefined role is not in the allowed
   * list.
   */
  private async mayConfigure(): Promise<boolean> {
    const uid = this.auth.userUID();
    if (!uid) {
      return false;
    }
    const record = await firstValueFrom(this.proprietorService.getByUid(uid), {
      defaultValue: undefined,
    });
    return CONFIGURING_ROLES.includes(record?.role);
  }
}

/**
 * Does nothing when the key is absent. The check matters because `findIndex` then gives -1, and
 * `splice(-1, 1)` would remove the last entry.
 */
function removeByKey(list: { key: string }[], key: string): void {
  const index = list.findIndex((entry) => entry.key === key);
  if (index >= 0) list.splice(index, 1);
}

/**
 * The data is handed over by reference, so taps show in the caller's own records before any save.
 */
export function openConfigAjaxUser(
  dialog: MatDialog,
  data: ConfigAjaxUserData,
): MatDialogRef<ConfigAjaxUserComponent, ConfigAjaxUserResult> {
  return dialog.open<ConfigAjaxUserComponent, ConfigAjaxUserData, ConfigAjaxUserResult>(
    ConfigAjaxUserComponent,
    { data },
  );
}
