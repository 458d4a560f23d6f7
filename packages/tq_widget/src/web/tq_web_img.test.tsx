// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { TqWebImgLoading, TqWebImgProgress } from './tq_web_img';

afterEach(cleanup);

describe('picture spinners', () => {
  it('many spinners share one keyframes sheet in the head, none in their own boxes', () => {
    const view = render(
      <div>
        {Array.from({ length: 20 }, (_, i) => (
          <TqWebImgLoading key={i} />
        ))}
        <TqWebImgProgress />
      </div>,
    );
    expect(view.getAllByRole('progressbar')).toHaveLength(21);
    expect(view.container.querySelectorAll('style')).toHaveLength(0);
    expect([...document.head.querySelectorAll('style')].filter((s) => s.textContent?.includes('@keyframes tq-web-img-spin'))).toHaveLength(1);
  });
});
