// The code of the routes pushed over home, behind one small chunk of its own: each of these loads
// names every chunk its screen needs, and the first bundle need not carry those lists.
export const bookAddCode = () =>
  import('../../presentation/main/book_add/book_add.route').then(
    ({ bookAddRoute }) => bookAddRoute,
  );
export const bookDetailCode = () =>
  import('../../presentation/main/book_detail/book_detail.route').then(
    ({ bookDetailRoute }) => bookDetailRoute,
  );
