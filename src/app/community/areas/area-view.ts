import { IMAGES_PATH } from '../../core/constants';
import { Area, AreaSchedule, Property, WeeklySchedule } from '../../core/records';
import { safeImageSrc } from '../../family/safe-url';

/** One common area of a complex as the area screens show it. */
export interface AreaView {
  /** The catalogue key. */
  key: string;
  name: string;
  icon: string;
  image: string;
}

/** The booking screen's view: the area's weekly schedule and its weekdays. */
export interface AreaDetailView extends AreaView {
  schedule: WeeklySchedule;
  /** Weekday keys of the schedule as numbers, ascending; a key with no block counts. */
  days: number[];
}

const MISSING_AREA_NAME = '-';
const MISSING_AREA_ICON = 'home';

/** The complex's logo, or the app's default picture. */
export function propertyLogo(property: Property | undefined): string {
  const logo = (property?.images ?? []).find((image) => image?.isLogoImage);
  return safeImageSrc(logo?.path, IMAGES_PATH.defaultUserImage);
}

/** The first picture of the complex tagged with the area; else `fallback` (the logo). */
export function areaImage(
  property: Property | undefined,
  areaKey: string,
  fallback: string,
): string {
  const tagged = (property?.images ?? []).find((image) => image?.area?.areaKey === areaKey);
  return tagged ? safeImageSrc(tagged.path, fallback) : fallback;
}

/** One view per schedule document, in the order given; names and icons from the catalogue. */
export function areaViews(
  schedules: readonly AreaSchedule[],
  catalogue: readonly Area[],
  property: Property | undefined,
  logo: string,
): AreaView[] {
  return schedules.map((schedule) => {
    const area = catalogue.find((entry) => entry.key === schedule.areaKey);
    return {
      key: schedule.areaKey,
      name: area ? area.name : MISSING_AREA_NAME,
      icon: area ? area.icon : MISSING_AREA_ICON,
      image: areaImage(property, schedule.areaKey, logo),
    };
  });
}

export function scheduleDays(schedule: WeeklySchedule | null | undefined): number[] {
  return Object.keys(schedule ?? {})
    .map((key) => Number(key))
    .filter((day) => Number.isInteger(day) && day >= 1 && day <= 7)
    .sort((a, b) => a - b);
}
