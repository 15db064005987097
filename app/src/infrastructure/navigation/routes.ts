/** Every run opens on sign-in; that screen decides whether a stored session leads on. */
export const Routes = {
  get initialRoute(): Promise<string> {
    return Promise.resolve('/first_login');
  },
};
