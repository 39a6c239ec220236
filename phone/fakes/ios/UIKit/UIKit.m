#import "UIKit.h"
#import <Block.h>

// Blocks are not objects of this runtime: the queue holds them as C blocks.
enum { QUEUE_SIZE = 16 };
static void (^mainQueue[QUEUE_SIZE])(void);
static int queued;

dispatch_queue_t dispatch_get_main_queue(void)
{
    return &mainQueue;
}

void dispatch_async(dispatch_queue_t queue, void (^block)(void))
{
    if (queued == QUEUE_SIZE) abort();
    mainQueue[queued++] = Block_copy(block);
}

void AGLFakeDrainMainQueue(void)
{
    for (int i = 0; i < queued; i++) {
        mainQueue[i]();
        Block_release(mainQueue[i]);
    }
    queued = 0;
}

@implementation UIWindow
@end

@implementation UIView
@synthesize bounds, window;
@end

@implementation UIViewController
@synthesize view, presentedViewController, presentingViewController, beingDismissed, beingPresented, fakeName, refusal;

- (void)presentViewController:(UIViewController*)viewControllerToPresent animated:(BOOL)flag completion:(void (^)(void))completion
{
    if (self.refusal != nil) [NSException raise:NSInvalidArgumentException format:@"%@", self.refusal];
    // The real one refuses, with only a log line, to present from a controller that already presents one.
    if (self.presentedViewController != nil) return;
    self.presentedViewController = viewControllerToPresent;
    viewControllerToPresent.presentingViewController = self;
    if (completion != nil) completion();
}
@end

@implementation UIPopoverPresentationController
@synthesize sourceView, sourceRect;
@end

@implementation UIActivityViewController
@synthesize activityItems, popoverPresentationController;

- (UIActivityViewControllerCompletionWithItemsHandler)completionWithItemsHandler
{
    return completionWithItemsHandler;
}

- (void)setCompletionWithItemsHandler:(UIActivityViewControllerCompletionWithItemsHandler)handler
{
    completionWithItemsHandler = Block_copy(handler);
}

- (instancetype)initWithActivityItems:(NSArray*)items applicationActivities:(NSArray*)applicationActivities
{
    if ((self = [super init])) {
        activityItems = [items retain];
        popoverPresentationController = [UIPopoverPresentationController new];
    }
    return self;
}
@end
