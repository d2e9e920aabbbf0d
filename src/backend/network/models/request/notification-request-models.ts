/*
 * Describes two notification calls: a GET for the list and a PUT that marks one as read, naming it
 * by the id in its path.
 */
import { MethodType, RequestModel } from '@/backend/network/models/request/request-model';

export class NotificationGetRequestModel extends RequestModel {
  get path(): string {
    return '/api/notification';
  }

  get type(): MethodType {
    return MethodType.get;
  }
}

/** A PUT without a body. */
export class NotificationReadRequestModel extends RequestModel {
  constructor(readonly id: number) {
    super();
  }

  get path(): string {
    return `/api/notification/read/${this.id}`;
  }

  get type(): MethodType {
    return MethodType.put;
  }
}
