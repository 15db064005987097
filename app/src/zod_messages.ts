// zod/mini carries no message texts of its own; a reply that fails to decode is described in
// English words, as the full zod API describes it. Loaded after the first paint: the texts are
// for the console and reports, and the first screens are not held for them.
import { z } from 'zod/mini';
import { en } from 'zod/locales';

z.config(en());
