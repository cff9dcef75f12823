import { Emitter } from '../../sdk/stream';
import { PublisherController } from '../DraggablePublisher';

const screenSize = { width: 400, height: 800 };
const size = { width: 100, height: 200 };

// The glides run on timers that must not outlive the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a finger on the preview holds it while bar events are recorded; the drop uses them', () => {
  const visible = new Emitter<boolean>();
  const height = new Emitter<number>();
  const preview = new PublisherController(screenSize, size, { top: 0, bottom: 0 });
  const stop = preview.listen(visible, height);
  height.emit(75);
  expect(preview.position).toEqual({ left: 292, top: 800 - 83 - 200 });

  preview.pointerDown();
  preview.pointerMove(-200.4, -300.6);
  expect(preview.position).toEqual({ left: 92, top: 216 });
  visible.emit(false);
  expect(preview.position).toEqual({ left: 92, top: 216 });
  expect(preview.buttonBarVisible).toBe(false);

  // Dropped with its centre in the bottom-left quarter, clear of the hidden bar.
  preview.pointerMove(-200.4, 0);
  preview.positionWidget();
  expect(preview.position).toEqual({ left: 8, top: 592 });

  // Without a finger, the bar's return moves it up at once.
  visible.emit(true);
  expect(preview.position).toEqual({ left: 8, top: 517 });
  stop();
  visible.emit(false);
  expect(preview.position).toEqual({ left: 8, top: 517 });
});

test('the preview keeps its drag and passes its taps to the touch layer', () => {
  const preview = new PublisherController(screenSize, size, { top: 0, bottom: 0 });
  const layer = { claimLongPress: jest.fn(), claimTap: jest.fn() };
  preview.setLayer(layer);
  // A text selection or a scroll asks the responder to hand over: it refuses.
  const ask = preview.responder.panHandlers.onResponderTerminationRequest!;
  expect(ask({ nativeEvent: { touches: [] } } as never)).toBe(false);

  preview.pointerDown();
  preview.pointerMove(3, -2);
  preview.pointerUp(3, -2);
  expect(layer.claimTap).toHaveBeenCalledTimes(1);

  preview.pointerDown();
  preview.pointerMove(-150, 0);
  preview.pointerUp(-150, 0);
  expect(layer.claimTap).toHaveBeenCalledTimes(1);
  expect(preview.position.left).toBe(8);
});
