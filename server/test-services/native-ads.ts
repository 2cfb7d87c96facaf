/*
 * Serves test ads over HTTP: a load route builds a batch of ads from a fixed list of advertisers
 * and the edition's own pictures, and a click route echoes the id it was given. Both sit under one
 * path prefix. A counter shared by all loads numbers the ads, so it decides the id, the advertiser
 * and the pictures of each.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../errors.js';
import type { Edition } from '../edition/model.js';

export const adsPrefix = '/__ads';

export interface TestNativeAd {
  id: string;
  headline: string;
  advertiser: string;
  body: string;
  cover: string;
  icon: string;
  cta: string;
  adChoicesUrl: string;
}

const ADVERTISERS = [
  ['مقهى الواحة', 'قهوة محمصة كل صباح في قلب المدينة.', 'اطلب الآن'],
  ['مكتبة الأفق', 'كتب جديدة كل أسبوع وتوصيل إلى باب البيت.', 'تصفح الكتب'],
  ['رحلات النخيل', 'عطلات قصيرة بأسعار مناسبة للعائلة.', 'احجز رحلتك'],
  ['مدرسة اللغات', 'دروس مسائية في الإنجليزية والفرنسية.', 'سجل اليوم'],
  ['سوق الفلاح', 'خضر وفواكه طازجة من الحقول القريبة.', 'اكتشف العروض'],
] as const;

/**
 * Native test ads for the browser build: each request answers fresh ads with ids of their own,
 * as the ad network would; the request log shows every load and click.
 */
export function nativeAdRoutes(app: FastifyInstance, edition: Edition, apiBase: () => string): void {
  const pictures = [...edition.media.entries()].filter(([, media]) => media.kind === 'picture').map(([path]) => path);
  let served = 0;

  app.get<{ Querystring: { unit?: string; count?: string } }>(`${adsPrefix}/native`, (req) => {
    const count = Number(req.query.count ?? 1);
    // Number('') is 0 and Number('abc') is NaN, so an empty or non-numeric count is refused here
    // too; a missing one has already become 1.
    if (!Number.isInteger(count) || count < 1 || count > 10) throw new ApiError(400, 'count must be from 1 to 10.');
    const ads: TestNativeAd[] = [];
    for (let i = 0; i < count; i++) {
      const n = served++;
      // With n = 6 the remainder 6 % 5 picks the second advertiser, and the ad becomes test-ad-7.
      const [advertiser, body, cta] = ADVERTISERS[n % ADVERTISERS.length];
      ads.push({
        id: `test-ad-${n + 1}`,
        headline: `إعلان تجريبي ${n + 1}`,
        advertiser,
        body,
        cover: `${apiBase()}${pictures[(n * 7) % pictures.length]}`,
        icon: `${apiBase()}${pictures[(n * 11 + 3) % pictures.length]}`,
        cta,
        adChoicesUrl: 'https://adchoices.example/zunor',
      });
    }
    return { unit: req.query.unit ?? '', ads };
  });

  app.post<{ Params: { id: string } }>(`${adsPrefix}/native/:id/click`, (req) => ({ clicked: req.params.id }));
}
