import { type ComponentType, createContext, useContext } from 'react';

import type { RouteName } from '../navigation/routes';

export type Frame = 'root' | 'mainView';

export type RouteTable = (frame: Frame) => Record<RouteName, ComponentType>;

/**
 * The route table, handed down from the app root. Screens on a stack (the main view among them) read it from
 * here instead of importing the table, which imports every screen.
 */
export const RouteTableContext = createContext<RouteTable | null>(null);

export function useRouteTable(frame: Frame): Record<RouteName, ComponentType> {
  const table = useContext(RouteTableContext);
  if (!table) throw new Error('A page stack was drawn outside RouteTableContext.');
  return table(frame);
}
