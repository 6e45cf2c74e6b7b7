export { EventBus, EventBusManager, type EventType } from './bus'
export { LessonDeleteEvent, UpdateProfileEvent } from './events'
