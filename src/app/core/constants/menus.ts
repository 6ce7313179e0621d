/** One entry of the tab and side-menu tables; the fields of `data` travel as matrix parameters. */
export interface SideMenuItem {
  /** A resident route path, or an action word of the side menu ("show-admin-info", "logout"). */
  path: string;
  /** Icon name of the icon font. */
  icon: string;
  label: string;
  /** What a screen reader says where the label is not shown (the tabs show icons only). */
  name?: string;
  data?: Readonly<Record<string, string | number>>;
}

// Frozen so that a screen filtering a menu builds a new list instead of editing the shared one.
function freezeItems(items: SideMenuItem[]): readonly Readonly<SideMenuItem>[] {
  for (const item of items) {
    if (item.data) Object.freeze(item.data);
    Object.freeze(item);
  }
  return Object.freeze(items);
}

/** Bottom tabs of the resident area; they show icons only. */
export const TABS = freezeItems([
  { path: 'home', icon: 'home', label: '', name: 'Inicio' },
  { path: 'admin-messages', icon: 'campaign', label: '', name: 'Mensajes' },
  { path: 'visits', icon: 'assignment_ind', label: '', name: 'Visitas' },
]);

/** Resident side menu, in the order shown. */
export const SIDE_MENU = freezeItems([
  { path: 'visits', icon: 'assignment_ind', label: 'Visitas' },
  { path: 'pqrs', icon: 'question_answer', label: 'Preguntas, quejas y reclamos' },
  { path: 'admin-messages', icon: 'all_inbox', label: 'Mensajes del administrador' },
  { path: 'show-admin-info', icon: 'admin_panel_settings', label: 'Administrador' },
  { path: 'legal', icon: 'description', label: 'Legales' },
  { path: 'correspondence', icon: 'inventory_2', label: 'Correspondencia' },
  { path: 'library', icon: 'folder', label: 'Biblioteca' },
  { path: 'personal-security', icon: 'sensors', label: 'Mi sistema', data: { onlyShowCameras: 0 } },
  { path: 'logout', icon: 'logout', label: 'Cerrar sesión' },
]);
