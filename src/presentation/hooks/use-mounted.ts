import { useEffect, useRef } from 'react';

/** Whether the component is still shown, for work that ends after the user may have left. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
