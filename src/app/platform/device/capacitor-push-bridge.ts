/*
 * Adapts the push plugin's promise calls and listener events to PushBridge. The event streams
 * share pluginEvent, so each subscription adds its own listener. A resolved register() carries no
 * token: the token comes through tokens() and a failure through registrationErrors(), so subscribe
 * to both before calling it.
 */
import { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { Observable } from 'rxjs';
import { PushBridge, PushNotificationTap, PushPermission } from '../device';

/**
 * Wraps one plugin event as a stream: the listener is added on subscribe and
 * removed on unsubscribe. The plugin is touched only when someone subscribes.
 */
function pluginEvent<T>(add: (emit: (value: T) => void) => Promise<PluginListenerHandle>): Observable<T> {
  return new Observable<T>((subscriber) => {
    let handle: PluginListenerHandle | undefined;
    let closed = false;
    add((value) => subscriber.next(value)).then(
      (h) => {
        // The handle arrives asynchronously, so an unsubscribe may come first. Teardown then finds
        // no handle to remove, and the listener must be removed here or it would stay attached.
        if (closed) void h.remove();
        else handle = h;
      },
      (err: unknown) => subscriber.error(err),
    );
    return () => {
      closed = true;
      void handle?.remove();
    };
  });
}

/** Push notifications through Capacitor; only used when the app runs on a phone. */
export class CapacitorPushBridge implements PushBridge {
  async checkPermissions(): Promise<PushPermission> {
    return (await PushNotifications.checkPermissions()).receive;
  }

  async requestPermissions(): Promise<PushPermission> {
    return (await PushNotifications.requestPermissions()).receive;
  }

  async register(): Promise<void> {
    await PushNotifications.register();
  }

  tokens(): Observable<string> {
    return pluginEvent((emit) => PushNotifications.addListener('registration', (token) => emit(token.value)));
  }

  registrationErrors(): Observable<unknown> {
    return pluginEvent((emit) => PushNotifications.addListener('registrationError', (error) => emit(error)));
  }

  received(): Observable<Record<string, unknown>> {
    // Emits a shallow copy: nested values are still shared with the plugin's object.
    return pluginEvent((emit) =>
      PushNotifications.addListener('pushNotificationReceived', (n) => emit({ ...n } as Record<string, unknown>)),
    );
  }

  tapped(): Observable<PushNotificationTap> {
    return pluginEvent<PushNotificationTap>((emit) =>
      PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
        // typeof null is 'object', hence the separate null check. A missing, null or text payload
        // becomes {}, while an array passes through.
        const data: unknown = action.notification?.data;
        emit({ data: data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {} });
      }),
    );
  }
}
