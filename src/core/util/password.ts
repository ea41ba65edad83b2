/** The password rule of registration and password change: 6+ characters, a digit and a Latin letter. */
export function isPasswordValid(password: string): boolean {
  return password.length >= 6 && /[0-9]/.test(password) && /[a-zA-Z]/.test(password);
}
