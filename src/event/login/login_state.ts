/**
 * Gives the login states string values, which print as readable words.
 */
export enum LoginState {
  Login = 'Login',
  Logout = 'Logout',
}
