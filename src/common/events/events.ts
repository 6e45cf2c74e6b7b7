// The app's events. Each carries no fields: the event's type is the whole message.

/** One or more occurrences of a lesson were deleted. */
export class LessonDeleteEvent {
  declare private readonly brand: 'LessonDeleteEvent'
}

/** The signed-in user's profile may have changed on the server. */
export class UpdateProfileEvent {
  declare private readonly brand: 'UpdateProfileEvent'
}
