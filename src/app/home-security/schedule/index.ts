export * from './manage-schedule/manage-schedule.component';
