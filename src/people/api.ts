import type { ApiClient } from '../core/api/client';

/** The endpoints of people. */
export class PeopleApi {
  constructor(readonly client: ApiClient) {}
}
