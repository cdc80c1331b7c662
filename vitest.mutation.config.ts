import { defineConfig } from 'vitest/config';

// The test runs that `npm run test:mutation` mutates against: the reference
// service's tests and the unit tests of the app's logic files (plain classes
// built with fakes, which run without the Angular test builder).
export default defineConfig({
  test: {
    projects: [
      'service/vitest.config.ts',
      {
        test: {
          name: 'app-logic',
          include: [
            'src/player/music.provider*.spec.ts',
            'src/services/rest-api.provider.spec.ts',
            'src/services/auth.provider.spec.ts',
            'src/services/events.spec.ts',
            'src/services/answer-lists.spec.ts',
            'src/services/analytics.provider.spec.ts',
            'src/services/alert.provider.spec.ts',
            'src/services/onesignal.provider.spec.ts',
            'src/downloads/downloads.provider.spec.ts',
          ],
          environment: 'jsdom',
          globals: true,
          setupFiles: ['scripts/mutation-setup.ts', 'src/test-setup.ts'],
        },
      },
    ],
  },
});
