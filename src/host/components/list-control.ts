/**
 * The list control's code, with Vant's list and pull-down behind it. Only some pages hold the
 * list, so it stays out of the app's first screen: the host fetches it with their routes.
 */
export const loadListControl = () => import('./pull-list.vue')
