/** Texts of `LABELS.libs.ui.sideMenuComponent`. */
export const SIDE_MENU_COMPONENT_LABELS = {
  matChevronRightIconLabel: 'east',
  developedByLabel: 'Desarrollado por',
} as const;
