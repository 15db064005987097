import { useEffect, useState } from 'react';
import type { Controller } from '../../infrastructure/kit/controller';
import { useController } from '../../infrastructure/kit/use_controller';

/** A controller that lives as long as the view that made it: closed when the view goes. */
export function useOwnedController<C extends Controller>(create: () => C): C {
  const [controller] = useState(create);
  useEffect(() => () => controller.onClose(), [controller]);
  return useController(controller);
}
