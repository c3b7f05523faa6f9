import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from '../src/core/navigation';
import { registry } from '../src/core/registry';
import type { RouteDefinition } from '../src/core/route-definition';
import { MainRepo } from '../src/data/main-repo';
import { EditProfileBinding } from '../src/modules/edit-profile/edit-profile-binding';
import { EditProfileView } from '../src/modules/edit-profile/edit-profile-view';
import { HomeBinding } from '../src/modules/home/home-binding';
import { ProfileView } from '../src/modules/home/tabs/profile-view';
import { BadgeAdapter } from '../src/platform/badge/badge-adapter';
import { ImagePickerAdapter } from '../src/platform/image-picker/image-picker-adapter';
import { TOKEN_KEY } from '../src/platform/preferences/preferences-store';
import { PushTokenAdapter } from '../src/platform/push/push-token-adapter';
import { Routes } from '../src/routes/route-names';
import { FakeBadge } from './fakes/fake-badge';
import { FakeImagePicker } from './fakes/fake-image-picker';
import { FakePushToken } from './fakes/fake-push-token';
import { clientRecord, signInAnswer } from './fixtures/server-records';
import type { ServerTestContext } from './server-test-context';

const routes: RouteDefinition[] = [
  { name: Routes.welcome, page: () => <Text>welcome page</Text> },
  { name: Routes.home, page: ProfileView, binding: HomeBinding },
  {
    name: Routes.editProfile,
    page: EditProfileView,
    binding: EditProfileBinding,
    openedFromUrlOver: Routes.home,
  },
];

/**
 * The fixture's client signed in, on the editing screen with the profile tab below it (as a reload
 * of its address opens it) and a stand-in welcome screen; home's own loads are over and the
 * server's record of requests is empty. The server's answers are the caller's.
 */
export async function openEditProfile(context: ServerTestContext): Promise<FakeImagePicker> {
  await context.store.setString(TOKEN_KEY, signInAnswer.accessToken);
  await context.store.setMap(clientRecord);
  registry.lazyPut(MainRepo, () => new MainRepo(), { fenix: true });
  registry.put(PushTokenAdapter, new FakePushToken('push-1'));
  registry.put(BadgeAdapter, new FakeBadge());
  const picker = new FakeImagePicker();
  registry.put(ImagePickerAdapter, picker);

  render(<AppNavigator routes={routes} initialRoute={Routes.editProfile} direction="ltr" />);
  await screen.findByLabelText('Update');
  await waitFor(() => {
    const lines = context.debugLines().join('\n');
    expect(lines).toMatch(/\/api\/branch/);
    expect(lines).toMatch(/\/api\/ads/);
  });
  await act(async () => {});
  context.server.requests.length = 0;
  return picker;
}
