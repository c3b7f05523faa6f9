// Icon fonts count as loaded, so icons draw at once instead of after a state change outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
