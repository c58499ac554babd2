import { firstFetch } from './fetch';
import type { ApiCall } from './firstRequest';

/** The course record of a route's id, as the course detail and the pay screen ask for it. */
export const courseById = (id: string): ApiCall<'m_CreateCourse/getById'> => ({
  url: 'm_CreateCourse/getById',
  data: { Value: id },
});

/** The first request of a screen opened with a course's id: its record. */
export const courseFirstRequest = firstFetch((query) => (query.id ? courseById(query.id) : null));
