import { useEffect, useRef, type RefObject } from 'react';

/** False once the component is gone: a screen left before its answers arrive is not updated. */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
