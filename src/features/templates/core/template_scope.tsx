import { createContext, type ReactNode, useContext } from 'react';
import type { ActivityRouteName, RouteName } from '../../../models/route_dtos/app_routes';
import {
  type Controller,
  type RouteArgument,
  useController,
  useRouteArgument,
} from '../../../platform/controller';
import { templatePorts } from './template_bindings';
import type { TemplatePorts } from './template_ports';

// How an activity screen makes its controller and how the screen's views find it. The
// controller is made once per route (a rebuild keeps it) from the route's argument and the
// ports: the real ones, or those a test provides around the screen.

const PortsContext = createContext<TemplatePorts | undefined>(undefined);

/** Tests: the screens inside use these ports instead of the app's services. */
export function TemplatePortsProvider({ ports, children }: { ports: TemplatePorts; children: ReactNode }) {
  return <PortsContext.Provider value={ports}>{children}</PortsContext.Provider>;
}

/**
 * The screen's controller, made by `make` from the route argument and the ports. An activity
 * screen gets its playing context; a screen of another route names it (`'/marzel_shot'`).
 */
export function useTemplateController<C extends Controller, N extends RouteName = ActivityRouteName>(
  make: (argument: RouteArgument<N>, ports: TemplatePorts) => C,
  ...names: readonly N[]
): C {
  const provided = useContext(PortsContext);
  const argument = useRouteArgument<N>(...names);
  return useController((route) => make(argument, provided ?? templatePorts(route)), 'template');
}

const Found = createContext<Controller | undefined>(undefined);

export function TemplateControllerProvider({
  controller,
  children,
}: {
  controller: Controller;
  children: ReactNode;
}) {
  return <Found.Provider value={controller}>{children}</Found.Provider>;
}

// biome-ignore lint/suspicious/noExplicitAny: a type token may have any constructor signature
type Token<T> = abstract new (...args: any[]) => T;

/** The screen's controller of `type`, for views inside the activity frame. */
export function useTemplate<T extends Controller>(type: Token<T>): T {
  const found = useContext(Found);
  if (!(found instanceof type)) throw new Error(`${type.name} is not the controller of this screen`);
  return found;
}
