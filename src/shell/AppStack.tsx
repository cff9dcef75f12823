/*
 * Builds the page stack used both at the app root and inside the main view. The frame decides
 * under which name the first page is registered and which route table supplies the named screens,
 * while three further pages are the same in both frames. Of these, the conference page covers the
 * whole screen and has its dismiss gesture off.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LazyConferencePage } from '../video/LazyConferencePage';
import { lazyScreen } from './lazyScreen';
import { type Frame, useRouteTable } from './routeTableContext';
import { firstPageRoute, Pages, routeNames, type StackParams } from '../navigation/routes';

const Stack = createNativeStackNavigator<StackParams>();

/**
 * Wrapped once at module level so the component keeps its identity; a wrapper made during render
 * would be a new type each time, and React would remount the page.
 */
const CompletedInterviewsDetail = lazyScreen('CompletedInterviewsDetail', () =>
  import('../screens/laterScreens').then((m) => m.CompletedInterviewsDetail),
);

const CustomerSearch = lazyScreen('CustomerSearch', () =>
  import('../screens/laterScreens').then((m) => m.CustomerSearch),
);

interface Props {
  frame: Frame;
  /** The frame's first page: the splash at the app root, the session check in the main view. */
  firstPage: ComponentType;
}

/** One page stack with the named routes, slide transitions on every platform and no headers. */
export function AppStack({ frame, firstPage }: Props) {
  const table = useRouteTable(frame);
  // Used both as initialRouteName and as the first screen's name, which must match for the stack
  // to open on it.
  const firstName = frame === 'root' ? Pages.splash : firstPageRoute;
  return (
    <Stack.Navigator
      initialRouteName={firstName}
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        contentStyle: { backgroundColor: '#FFFFFF' },
      }}
    >
      <Stack.Screen name={firstName} component={firstPage} />
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={table[name]} />
      ))}
      <Stack.Screen name={Pages.completedInterviewsDetail} component={CompletedInterviewsDetail} />
      <Stack.Screen name={Pages.search} component={CustomerSearch} />
      <Stack.Screen
        name={Pages.conference}
        component={LazyConferencePage}
        options={{ presentation: 'fullScreenModal', gestureEnabled: false }}
      />
    </Stack.Navigator>
  );
}
