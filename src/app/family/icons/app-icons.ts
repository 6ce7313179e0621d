/*
 * Fills Angular Material's icon registry from two sources: SVG texts bundled with the code, and
 * files fetched by name when a template first asks for them. `registerAppIcons` has to run before
 * an icon is looked up by name, as Material's registry answers an unknown name with an error. A
 * lookup takes a bundled literal first and reaches the resolver only when no literal has that
 * name, so 'lock' needs no request while 'pool' leads to assets/icons/pool.svg. `FALLBACK_ICON`
 * must stay a key of `APP_ICONS`: it is what gets drawn after a failed lookup, so it can't depend
 * on a fetch.
 */
import { Injector } from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import add from '@material-design-icons/svg/filled/add.svg';
import adminPanelSettings from '@material-design-icons/svg/filled/admin_panel_settings.svg';
import allInbox from '@material-design-icons/svg/filled/all_inbox.svg';
import arrowForwardIos from '@material-design-icons/svg/filled/arrow_forward_ios.svg';
import article from '@material-design-icons/svg/filled/article.svg';
import assignmentInd from '@material-design-icons/svg/filled/assignment_ind.svg';
import attachEmail from '@material-design-icons/svg/filled/attach_email.svg';
import audioFile from '@material-design-icons/svg/filled/audio_file.svg';
import cameraAlt from '@material-design-icons/svg/filled/camera_alt.svg';
import campaign from '@material-design-icons/svg/filled/campaign.svg';
import cancel from '@material-design-icons/svg/filled/cancel.svg';
import category from '@material-design-icons/svg/filled/category.svg';
import chat from '@material-design-icons/svg/filled/chat.svg';
import chatBubble from '@material-design-icons/svg/filled/chat_bubble.svg';
import check from '@material-design-icons/svg/filled/check.svg';
import chevronLeft from '@material-design-icons/svg/filled/chevron_left.svg';
import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg';
import close from '@material-design-icons/svg/filled/close.svg';
import cloudDownload from '@material-design-icons/svg/filled/cloud_download.svg';
import dateRange from '@material-design-icons/svg/filled/date_range.svg';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg';
import description from '@material-design-icons/svg/filled/description.svg';
import east from '@material-design-icons/svg/filled/east.svg';
import edit from '@material-design-icons/svg/filled/edit.svg';
import electricalServices from '@material-design-icons/svg/filled/electrical_services.svg';
import error from '@material-design-icons/svg/filled/error.svg';
import event from '@material-design-icons/svg/filled/event.svg';
import eventAvailable from '@material-design-icons/svg/filled/event_available.svg';
import folder from '@material-design-icons/svg/filled/folder.svg';
import folderOpen from '@material-design-icons/svg/filled/folder_open.svg';
import folderZip from '@material-design-icons/svg/filled/folder_zip.svg';
import gppGood from '@material-design-icons/svg/filled/gpp_good.svg';
import groups from '@material-design-icons/svg/filled/groups.svg';
import help from '@material-design-icons/svg/filled/help.svg';
import history from '@material-design-icons/svg/filled/history.svg';
import home from '@material-design-icons/svg/filled/home.svg';
import hourglassBottom from '@material-design-icons/svg/filled/hourglass_bottom.svg';
import image from '@material-design-icons/svg/filled/image.svg';
import info from '@material-design-icons/svg/filled/info.svg';
import infoOutline from '@material-design-icons/svg/outlined/info.svg';
import insertDriveFile from '@material-design-icons/svg/filled/insert_drive_file.svg';
import inventory from '@material-design-icons/svg/filled/inventory.svg';
import inventory2 from '@material-design-icons/svg/filled/inventory_2.svg';
import keyboardArrowRight from '@material-design-icons/svg/filled/keyboard_arrow_right.svg';
import lightbulb from '@material-design-icons/svg/filled/lightbulb.svg';
import localPolice from '@material-design-icons/svg/filled/local_police.svg';
import lock from '@material-design-icons/svg/filled/lock.svg';
import lockOpen from '@material-design-icons/svg/filled/lock_open.svg';
import logout from '@material-design-icons/svg/filled/logout.svg';
import manageHistory from '@material-design-icons/svg/filled/manage_history.svg';
import mapsHomeWork from '@material-design-icons/svg/filled/maps_home_work.svg';
import menu from '@material-design-icons/svg/filled/menu.svg';
import moreHoriz from '@material-design-icons/svg/filled/more_horiz.svg';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg';
import movie from '@material-design-icons/svg/filled/movie.svg';
import notificationsActive from '@material-design-icons/svg/filled/notifications_active.svg';
import notificationsOff from '@material-design-icons/svg/filled/notifications_off.svg';
import offlineBolt from '@material-design-icons/svg/filled/offline_bolt.svg';
import password from '@material-design-icons/svg/filled/password.svg';
import pendingActions from '@material-design-icons/svg/filled/pending_actions.svg';
import person from '@material-design-icons/svg/filled/person.svg';
import pictureAsPdf from '@material-design-icons/svg/filled/picture_as_pdf.svg';
import postAdd from '@material-design-icons/svg/filled/post_add.svg';
import propane from '@material-design-icons/svg/filled/propane.svg';
import publishedWithChanges from '@material-design-icons/svg/filled/published_with_changes.svg';
import pushPin from '@material-design-icons/svg/filled/push_pin.svg';
import questionAnswer from '@material-design-icons/svg/filled/question_answer.svg';
import quiz from '@material-design-icons/svg/filled/quiz.svg';
import removeRedEye from '@material-design-icons/svg/filled/remove_red_eye.svg';
import restartAlt from '@material-design-icons/svg/filled/restart_alt.svg';
import router from '@material-design-icons/svg/filled/router.svg';
import schedule from '@material-design-icons/svg/filled/schedule.svg';
import send from '@material-design-icons/svg/filled/send.svg';
import sensors from '@material-design-icons/svg/filled/sensors.svg';
import shield from '@material-design-icons/svg/filled/shield.svg';
import slideshow from '@material-design-icons/svg/filled/slideshow.svg';
import sos from '@material-design-icons/svg/filled/sos.svg';
import storefront from '@material-design-icons/svg/filled/storefront.svg';
import tableChart from '@material-design-icons/svg/filled/table_chart.svg';
import visibility from '@material-design-icons/svg/filled/visibility.svg';
import visibilityOff from '@material-design-icons/svg/filled/visibility_off.svg';
import waterDrop from '@material-design-icons/svg/filled/water_drop.svg';
import west from '@material-design-icons/svg/filled/west.svg';
import widgets from '@material-design-icons/svg/filled/widgets.svg';

/** Drawn for a record's icon name that names no icon (see RecordIconDirective). */
export const FALLBACK_ICON = 'category';

/** A record's icon name may only name a file of assets/icons: lowercase letters, digits and underscores. */
export const RECORD_ICON_NAME = /^[a-z0-9_]+$/;

/**
 * Every icon the app names itself, by its Material Icons name, bundled as text
 * with the screens that draw them: they are drawn at once, without a request.
 * (The font drew "info_outline" from its outlined set.)
 */
export const APP_ICONS: Readonly<Record<string, string>> = {
  add,
  admin_panel_settings: adminPanelSettings,
  all_inbox: allInbox,
  arrow_forward_ios: arrowForwardIos,
  article,
  assignment_ind: assignmentInd,
  attach_email: attachEmail,
  audio_file: audioFile,
  camera_alt: cameraAlt,
  campaign,
  cancel,
  category,
  chat,
  chat_bubble: chatBubble,
  check,
  chevron_left: chevronLeft,
  chevron_right: chevronRight,
  close,
  cloud_download: cloudDownload,
  date_range: dateRange,
  delete: deleteIcon,
  description,
  east,
  edit,
  electrical_services: electricalServices,
  error,
  event,
  event_available: eventAvailable,
  folder,
  folder_open: folderOpen,
  folder_zip: folderZip,
  gpp_good: gppGood,
  groups,
  help,
  history,
  home,
  hourglass_bottom: hourglassBottom,
  image,
  info,
  info_outline: infoOutline,
  insert_drive_file: insertDriveFile,
  inventory,
  inventory_2: inventory2,
  keyboard_arrow_right: keyboardArrowRight,
  lightbulb,
  local_police: localPolice,
  lock,
  lock_open: lockOpen,
  logout,
  manage_history: manageHistory,
  maps_home_work: mapsHomeWork,
  menu,
  more_horiz: moreHoriz,
  more_vert: moreVert,
  movie,
  notifications_active: notificationsActive,
  notifications_off: notificationsOff,
  offline_bolt: offlineBolt,
  password,
  pending_actions: pendingActions,
  person,
  picture_as_pdf: pictureAsPdf,
  post_add: postAdd,
  propane,
  published_with_changes: publishedWithChanges,
  push_pin: pushPin,
  question_answer: questionAnswer,
  quiz,
  remove_red_eye: removeRedEye,
  restart_alt: restartAlt,
  router,
  schedule,
  send,
  sensors,
  shield,
  slideshow,
  sos,
  storefront,
  table_chart: tableChart,
  visibility,
  visibility_off: visibilityOff,
  water_drop: waterDrop,
  west,
  widgets,
};

/**
 * Registries that already hold the icons, kept at module level so that separate calls share the
 * knowledge. The key is the registry instance rather than one flag: a second application or a new
 * test bed brings a new registry, which has to be filled in its turn. The set is weak, so
 * remembering a registry doesn't keep it in memory after its application is gone.
 */
const registered = new WeakSet<MatIconRegistry>();

/**
 * Gives the icon registry the app's own icons and the road to any other
 * Material Icons name a record holds (an area's icon, a peripheral's type),
 * fetched on first use from assets/icons, copied there at build. Called where
 * the screens that draw icons are loaded, so the sign-in page fetches none.
 */
export function registerAppIcons(injector: Injector): void {
  // The registry must be the one that the `mat-icon` elements inject, since icons put into another
  // instance would not be found by them. Material provides it in the root injector, so the
  // injectors of different routes normally lead to the same instance; that is why the check below
  // goes by registry and not by injector.
  const registry = injector.get(MatIconRegistry);
  // A repeated call ends here, as when two lazily loaded screens both register. Literals are
  // stored under their name, so adding them again would merely replace them, but resolvers are
  // appended to a list: a second pass would leave two, and a name that the first turns down would
  // be tried again by the second.
  if (registered.has(registry)) return;
  // Marked before the filling starts. Nothing below waits for anything, so no other call can run
  // in between and find a marked registry without its icons. Making the filling asynchronous would
  // break this: a second caller would return at once and draw too early.
  registered.add(registry);
  // The resolver below keeps this instance in its closure, because it runs later, at a lookup,
  // with just the name and namespace to go by. Its answer is a URL to load or null: 'water_pump'
  // gives assets/icons/water_pump.svg, while 'Water' fails on the capital and 'a/b' on the slash.
  // After a null the registry goes on to its other sources and, with none left, reports an error
  // that the caller has to handle.
  const sanitizer = injector.get(DomSanitizer);
  // Our own files from the bundle, not outside input: sound to trust as markup.
  for (const [name, svg] of Object.entries(APP_ICONS)) {
    // The key becomes the name to use in `svgIcon`, so it must match letter for letter:
    // `folder_open` finds its text, while `folderOpen`, the import's name, does not. The wrapping
    // is needed because the registry passes a literal through Angular's HTML sanitizer, which
    // removes `svg` elements from a plain string and would leave nothing to draw. Only text from
    // the bundled table may take this path; a name from a record goes through the resolver
    // instead.
    registry.addSvgIconLiteral(name, sanitizer.bypassSecurityTrustHtml(svg));
  }
  // A record's name is outside input: only a plain name reaches a URL, and
  // only one under assets/icons; any other is the registry's miss.
  registry.addSvgIconResolver((name, namespace) =>
    namespace === '' && RECORD_ICON_NAME.test(name)
      ? sanitizer.bypassSecurityTrustResourceUrl(`assets/icons/${name}.svg`)
      : null,
  );
}
