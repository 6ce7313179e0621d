/** One home shortcut: a resident route, the picture name under assets/lib/home-actions/ and its caption. */
export interface HomeAction {
  readonly path: string;
  readonly image: string;
  readonly label: string;
}

/** Home shortcuts of the resident area, in the order shown. */
export const HOME_ACTIONS: readonly HomeAction[] = Object.freeze(
  [
    { path: 'payments', image: 'money', label: 'Pagos' },
    { path: 'pqrs', image: 'PQR', label: 'PQR' },
    { path: 'admin-messages', image: 'notices', label: 'Comunicados' },
    { path: 'library', image: 'library', label: 'Biblioteca' },
    { path: 'publications', image: 'marketplace', label: 'Clasificados' },
    { path: 'areas', image: 'areas', label: 'Áreas' },
    { path: 'visits', image: 'ingress', label: 'Visitantes' },
    { path: 'correspondence', image: 'correspondence', label: 'Paquetes' },
  ].map((action) => Object.freeze(action)),
);

export const HOME_ACTIONS_PICTURE_FOLDER = 'assets/lib/home-actions/';
