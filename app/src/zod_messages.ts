// zod/mini carries no message texts of its own; a setting or a reply that fails to decode is
// described in English words, as the full zod API describes it.
import { z } from 'zod/mini';
import { en } from 'zod/locales';

z.config(en());
