// @vitest-environment jsdom
// The update flow whose code cannot be fetched (the setup file loads it for every other
// test): fresh copies of the app's modules, with the flow's own module failing to load.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import type { IsShown, UpdateFlow } from './updateFlow';

afterEach(() => {
  // The failing factory stays registered until it is removed, so later imports of the module would
  // fail too.
  vi.doUnmock('./updateFlowRun');
});

it('a step whose code cannot be fetched says so in the red snack bar with "Try again", and never rejects', async () => {
  // Modules already loaded would be served from the cache and the mock below never reached, so the
  // cache is emptied before anything is imported.
  vi.resetModules();
  let tries = 0;
  // Unlike vi.mock, doMock is not hoisted: it can use the local counter, and it affects only
  // imports that come after it.
  vi.doMock('./updateFlowRun', () => {
    tries += 1;
    throw new Error('Failed to fetch dynamically imported module');
  });
  // Imported together after the reset, so the gate, the hooks and the test kit share one fresh set
  // of modules and therefore the same React contexts.
  const [kit, { SessionGate }, { useUpdateFlow }, { useStillShown }, { useReport }] =
    await Promise.all([
      import('../../app/sessionGateTestKit'),
      import('../../app/SessionGate'),
      import('./updateFlow'),
      import('../pages/useStillShown'),
      import('../../ui/uiTestKit'),
    ]);
  const captured = {} as { flow: UpdateFlow; isShown: IsShown };
  function FlowHost(): ReactNode {
    const flow = useUpdateFlow();
    const isShown = useStillShown();
    useReport({ flow, isShown }, (value) => Object.assign(captured, value));
    return <p>{kit.signedInHomeText}</p>;
  }
  await kit.renderSessionApp({
    storedLogin: true,
    home: <SessionGate signedInHome={<FlowHost />} />,
    backend: (platform) => {
      // Both replies are needed for the start-up to end signed in, which is when the gate renders
      // FlowHost and the flow is captured.
      platform.http.on('GET /app-update/version', kit.upToDateRelease);
      platform.http.on('GET /users/me', kit.userScreenReply('Ann'));
    },
  });
  let check!: Promise<void>;
  act(() => {
    check = captured.flow.checkForUpdateManually(captured.isShown);
  });
  await expect(check).resolves.toBeUndefined();
  // The load's own tries come first (real time: a few seconds).
  const message = await screen.findByText(
    'This part of the app could not be loaded. Check your connection.',
    {},
    { timeout: 15_000 },
  );
  expect(message.closest('.MuiSnackbarContent-root')).toHaveStyle({
    backgroundColor: 'rgb(244, 67, 54)',
  });
  expect(screen.queryByText(/Failed to fetch/)).toBeNull();
  expect(screen.queryByRole('dialog')).toBeNull();
  // More than one try before any click shows that the loader repeats a failed import by itself; a
  // higher count afterwards shows that the button really asks for the code again.
  const triesBefore = tries;
  expect(triesBefore).toBeGreaterThan(1);
  await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(tries).toBeGreaterThan(triesBefore));
}, 30_000);
