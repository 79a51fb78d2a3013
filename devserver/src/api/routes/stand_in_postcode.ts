import { defineRoutes } from '../registry';

// The app's postal-code search page asks this small list in place of the postal service (which
// is not part of the API): GET /_stand_in/postcode?q=<words> answers { items: [{ zonecode,
// address }] }, the addresses holding every word of the query, at most 20.

export const POSTCODES: readonly { zonecode: string; address: string }[] = [
  { zonecode: '06236', address: '서울특별시 강남구 테헤란로 152' },
  { zonecode: '06164', address: '서울특별시 강남구 테헤란로 521' },
  { zonecode: '04524', address: '서울특별시 중구 세종대로 110' },
  { zonecode: '03154', address: '서울특별시 종로구 종로 1' },
  { zonecode: '07335', address: '서울특별시 영등포구 여의대로 108' },
  { zonecode: '05551', address: '서울특별시 송파구 올림픽로 300' },
  { zonecode: '13529', address: '경기도 성남시 분당구 판교역로 166' },
  { zonecode: '16677', address: '경기도 수원시 영통구 삼성로 129' },
  { zonecode: '48058', address: '부산광역시 해운대구 해운대해변로 264' },
  { zonecode: '34126', address: '대전광역시 유성구 대학로 99' },
  { zonecode: '61452', address: '광주광역시 동구 금남로 245' },
  { zonecode: '63309', address: '제주특별자치도 제주시 첨단로 242' },
];

export default defineRoutes((api) => {
  api.page('GET', '/_stand_in/postcode', async (request, reply) => {
    const raw = (request.query as Record<string, unknown>).q;
    const words = (typeof raw === 'string' ? raw : '').trim().split(/\s+/).filter(Boolean);
    const items =
      words.length === 0
        ? []
        : POSTCODES.filter((entry) =>
            words.every((word) => entry.address.includes(word) || entry.zonecode.startsWith(word)),
          ).slice(0, 20);
    return reply.send({ items });
  });
});
