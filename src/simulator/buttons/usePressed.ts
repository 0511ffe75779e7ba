import { useState, type PointerEvent } from 'react';

/** The pressed look of a button: on while a pointer is down on it, off when it is released
 * or leaves. The action itself runs on click, so a tap dragged off the button does nothing. */
export function usePressed() {
  const [pressed, setPressed] = useState(false);
  const release = () => {
    setPressed(false);
  };
  return {
    pressed,
    handlers: {
      onPointerDown: (event: PointerEvent) => {
        if (event.button === 0) setPressed(true);
      },
      onPointerUp: release,
      onPointerLeave: release,
      onPointerCancel: release,
    },
  };
}
