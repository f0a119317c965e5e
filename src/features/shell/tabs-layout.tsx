import { Tabs } from 'expo-router/js-tabs';

import { C } from '@/ui';

import { TabBar } from './tab-bar';

/** The four main tabs under the app's own tab bar; each tab screen draws its own top. */
export function TabsLayout() {
  return (
    <Tabs
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: C.bg } }}
      tabBar={({ state, navigateToTab }) => (
        <TabBar
          current={state.routes[state.index]?.name}
          onSelect={(name) => {
            // The navigator switches tabs by route key; the bar speaks in tab names.
            const route = state.routes.find((r) => r.name === name);
            if (route) navigateToTab(route.key);
          }}
        />
      )}
    >
      <Tabs.Screen name="index" />
      <Tabs.Screen name="field" />
      <Tabs.Screen name="search" />
      <Tabs.Screen name="profile" />
    </Tabs>
  );
}
