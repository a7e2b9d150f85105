import { LOGIN_PAGE, navigateTo } from './navigate'

/**
 * After the expired-login dialog has been confirmed once, a later 20000 reaches the page as an
 * ordinary reply; the pages that look for it then send the user to sign in again.
 */
export function openLoginPage(): void {
  navigateTo(LOGIN_PAGE)
}
