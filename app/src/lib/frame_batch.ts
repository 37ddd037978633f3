type Delivery = () => void;

const due = new Set<Delivery>();
let frameAsked = false;

function deliverDue(): void {
  frameAsked = false;
  const now = [...due];
  due.clear();
  for (const delivery of now) delivery();
}

/**
 * Where React renders under `act()` (component tests), act's own queue batches the updates, and a frame
 * would come after act has ended: there the deliveries are made at once.
 */
function underAct(): boolean {
  return (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
}

/**
 * Runs `delivery` at the next animation frame, together with every other delivery asked for until then,
 * and once however often it was asked for: what React re-renders in one go it commits once.
 */
export function inNextFrame(delivery: Delivery): void {
  if (underAct()) {
    delivery();
    return;
  }
  due.add(delivery);
  if (frameAsked) return;
  frameAsked = true;
  requestAnimationFrame(deliverDue);
}

/** Forgets a delivery asked for and not yet made. */
export function notInNextFrame(delivery: Delivery): void {
  due.delete(delivery);
}

/**
 * A trigger that runs `run` at once, unless it already ran in this frame: then once more at the next
 * frame, however often it was pulled meanwhile. A lone change shows without waiting for a frame, and a
 * burst of them costs one run a frame.
 */
export function oncePerFrame(run: () => void): () => void {
  let ranThisFrame = false;
  let pulledSince = false;
  const nextFrame = () => {
    if (pulledSince) {
      pulledSince = false;
      run();
      requestAnimationFrame(nextFrame);
    } else {
      ranThisFrame = false;
    }
  };
  return () => {
    if (underAct()) {
      run();
      return;
    }
    if (ranThisFrame) {
      pulledSince = true;
      return;
    }
    ranThisFrame = true;
    run();
    requestAnimationFrame(nextFrame);
  };
}
