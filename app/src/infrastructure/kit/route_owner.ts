import { createContext } from 'react';
import type { RouteOwner } from './registry';

/** The route entry a page is drawn in, so code that arrives later can bind for that route. */
export const RouteOwnerContext = createContext<RouteOwner>(null);
