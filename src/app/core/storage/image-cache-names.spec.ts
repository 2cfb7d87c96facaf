import { imageFileName } from './image-cache-names';

describe('imageFileName', () => {
  // Names the cache has always given: a change would orphan every picture already stored.
  it.each([
    ['', '6c62272e07bb014262b821756295c58d.jpg'],
    ['https://cdn.zunor.example/2026/05/a/photo.jpg?w=300', 'b46130c477b0404e3522fd78b13f6e94.jpg'],
    ['https://cdn.zunor.example/صور/خبر.jpg', '31e3b2a1e0b2113cb9f440099fd2f72e.jpg'],
    ['http://127.0.0.1:3100/media/pictures/7.jpg', 'd54b825cd38c144c18a66a6211da1e96.jpg'],
  ])('names %j as %s', (url, name) => {
    expect(imageFileName(url)).toBe(name);
  });
});
