import { expect, test } from '@playwright/test';

test('the build carries the notice of the third-party software it bundles, the icon font attributed', async ({
  request,
}) => {
  const response = await request.get('/third-party-notices.txt');
  expect(response.ok()).toBe(true);
  const text = await response.text();
  const packages = [...text.matchAll(/^={72}\n(\S+) \S+$/gm)].map((match) => match[1]);
  // music-metadata is bundled into the cover-art worker only.
  expect(packages).toEqual(
    expect.arrayContaining(['@fortawesome/fontawesome-free', 'preact', 'rxjs', 'music-metadata']),
  );
  // Tools of the build and the tests ship nothing.
  for (const tool of ['vite', 'vitest', '@playwright/test', 'react', 'typescript'])
    expect(packages).not.toContain(tool);
  expect(text).toContain('Attribution is required by MIT, SIL OFL, and CC BY licenses');
});
