import { deepFreeze } from './deep-freeze';
import { LOGIN_COMPONENT_LABELS } from './mobile/login-component';
import { ACTIVATE_SECURITY_COMPONENT_LABELS } from './mobile/activate-security-component';
import { BYPASS_CONFIRMATION_COMPONENT_LABELS } from './mobile/bypass-confirmation-component';
import { ADD_SENSOR_COMPONENT_LABELS } from './mobile/add-sensor-component';
import { MANAGE_SCHEDULE_COMPONENT_LABELS } from './mobile/manage-schedule-component';
import { AJAX_PANELS_VIEW_COMPONENT_LABELS } from './mobile/ajax-panels-view-component';
import { AJAX_INTEGRATION_STATUS_COMPONENT_LABELS } from './mobile/ajax-integration-status-component';
import { HIKVISION_INTEGRATION_STATUS_COMPONENT_LABELS } from './mobile/hikvision-integration-status-component';
import { HIKVISION_PANELS_VIEW_COMPONENT_LABELS } from './mobile/hikvision-panels-view-component';
import { ZIGBEE_INTEGRATION_STATUS_COMPONENT_LABELS } from './mobile/zigbee-integration-status-component';
import { UPDATE_PARTITION_NAME_COMPONENT_LABELS } from './mobile/update-partition-name-component';
import { UPDATE_GROUP_NAME_COMPONENT_LABELS } from './mobile/update-group-name-component';
import { VIEW_SENSORS_IMAGES_COMPONENT_LABELS } from './mobile/view-sensors-images-component';
import { PAYMENTS_COMPONENT_LABELS } from './mobile/payments-component';
import { FORCE_UPDATE_LABELS } from './libs/force-update';
import { PAYMENTS_CARD_COMPONENT_LABELS } from './libs/payments-card-component';
import { SIDE_MENU_COMPONENT_LABELS } from './libs/side-menu-component';
import { ADD_PAYMENT_FILE_COMPONENT_LABELS } from './libs/add-payment-file-component';
import { CORRESPONDENCE_DETAIL_COMPONENT_LABELS } from './libs/correspondence-detail-component-labels';
import { CONFIG_AJAX_USER_COMPONENT_LABELS } from './libs/config-ajax-user-component';
/**
 * The label dictionary shared by the family's apps, as far as this app reads
 * it: app, then module or folder, then component section, then label. A
 * screen takes its one section by its fixed path and never walks the tree.
 */
export const LABELS = deepFreeze({
  mobile: {
    loginModule: {
      loginComponent: LOGIN_COMPONENT_LABELS,
    },
    proprietorModule: {
      homeSecurityFolder: {
        activateSecurityComponent: ACTIVATE_SECURITY_COMPONENT_LABELS,
        bypassConfirmationComponent: BYPASS_CONFIRMATION_COMPONENT_LABELS,
        addSensorComponent: ADD_SENSOR_COMPONENT_LABELS,
        manageScheduleComponent: MANAGE_SCHEDULE_COMPONENT_LABELS,
        integrationsFolder: {
          ajaxIntegrationFolder: {
            ajaxPanelsViewComponent: AJAX_PANELS_VIEW_COMPONENT_LABELS,
            ajaxIntegrationStatusComponent: AJAX_INTEGRATION_STATUS_COMPONENT_LABELS,
          },
          hikIntegrationFolder: {
            hikvisionIntegrationStatusComponent: HIKVISION_INTEGRATION_STATUS_COMPONENT_LABELS,
            hikvisionPanelsViewComponent: HIKVISION_PANELS_VIEW_COMPONENT_LABELS,
          },
          zigbeeIntegrationFolder: {
            zigbeeIntegrationStatusComponent: ZIGBEE_INTEGRATION_STATUS_COMPONENT_LABELS,
          },
        },
        updatePartitionNameComponent: UPDATE_PARTITION_NAME_COMPONENT_LABELS,
        updateGroupNameComponent: UPDATE_GROUP_NAME_COMPONENT_LABELS,
        viewSensorsImagesComponent: VIEW_SENSORS_IMAGES_COMPONENT_LABELS,
      },
      paymentsComponent: PAYMENTS_COMPONENT_LABELS,
    },
  },
  libs: {
    ui: {
      forceUpdate: FORCE_UPDATE_LABELS,
      paymentsCardComponent: PAYMENTS_CARD_COMPONENT_LABELS,
      sideMenuComponent: SIDE_MENU_COMPONENT_LABELS,
    },
    modals: {
      addPaymentFileComponent: ADD_PAYMENT_FILE_COMPONENT_LABELS,
      correspondenceDetailComponentLabels: CORRESPONDENCE_DETAIL_COMPONENT_LABELS,
    },
    ajax: {
      configAjaxUserComponent: CONFIG_AJAX_USER_COMPONENT_LABELS,
    },
  },
} as const);
