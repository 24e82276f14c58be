/*
 * Gives pages one navigate function, backed by the same router that draws them.
 */
import { useMemo } from 'react';
import { RouterProvider, type RouterProviderProps } from 'react-router';
import { NavigatorContext, type Navigator } from '../../core/navigation/app_navigation';

/** The router's provider, with the navigator the app's pages move by. */
export function AppRouterProvider(props: RouterProviderProps) {
  const { router } = props;
  // Kept the same per router so context readers do not re-render needlessly; -1 steps back in
  // history and drops the options.
  const navigate = useMemo<Navigator>(
    () => (to, options) => void (to === -1 ? router.navigate(-1) : router.navigate(to, options)),
    [router],
  );
  return (
    <NavigatorContext.Provider value={navigate}>
      <RouterProvider {...props} />
    </NavigatorContext.Provider>
  );
}
