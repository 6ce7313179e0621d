import { map, Observable, of, switchMap } from 'rxjs';
import { IntegrationType } from '../../../core/constants';
import { AjaxPeripheral, Sensor } from '../../../core/records';
import { AjaxGroupService } from '../../../core/services/ajax-group.service';
import { AjaxPeripheralsService } from '../../../core/services/ajax-peripherals.service';
import { SensorService } from '../../../core/services/sensor.service';

export type Device = Sensor | AjaxPeripheral;

export function isAjaxPeripheral(device: Device | undefined): device is AjaxPeripheral {
  return device !== undefined && 'ajaxId' in device;
}

export interface DeviceSources {
  readonly sensors: SensorService;
  readonly peripherals: AjaxPeripheralsService;
  readonly groups: AjaxGroupService;
}

/**
 * One device of the given route type, live, for as long as it is the
 * resident's: a Zigbee sensor of theirs, or an AJAX detector of a group
 * assigned to them. Nothing while it is not (absent, or someone else's, also
 * after a reassignment while shown); null for a type with no such device.
 */
export function ownedDevice(
  sources: DeviceSources,
  key: string,
  type: string,
  residentKey: string,
): Observable<Device | undefined> | null {
  if (type === String(IntegrationType.ZIGBEE)) {
    return sources.sensors
      .getSensorByKey(key)
      .pipe(map((sensor) => (sensor?.userKey === residentKey ? sensor : undefined)));
  }
  if (type === String(IntegrationType.AJAX)) {
    return sources.peripherals.getPeripheralByKey(key).pipe(
      switchMap((detector) =>
        detector?.groupKey
          ? sources.groups
              .getGroupByKey(detector.groupKey)
              .pipe(map((group) => (group?.userKeyAssigned === residentKey ? detector : undefined)))
          : of(undefined),
      ),
    );
  }
  return null;
}
