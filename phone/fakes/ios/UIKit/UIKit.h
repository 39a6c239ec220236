// What the share plugin uses of UIKit (and of the main queue), as small fakes that the harness drives.
#import <Foundation/Foundation.h>

typedef void* dispatch_queue_t;
dispatch_queue_t dispatch_get_main_queue(void);
/** Queued until the harness drains the main queue, as the real one runs it later. */
void dispatch_async(dispatch_queue_t queue, void (^block)(void));
void AGLFakeDrainMainQueue(void);

typedef NSString* UIActivityType;

typedef NSRect CGRect;
static inline CGRect CGRectMake(CGFloat x, CGFloat y, CGFloat width, CGFloat height) { return NSMakeRect(x, y, width, height); }
static inline CGFloat CGRectGetMidX(CGRect rect) { return NSMidX(rect); }
static inline CGFloat CGRectGetMaxY(CGRect rect) { return NSMaxY(rect); }

@interface UIWindow : NSObject
@end

@interface UIView : NSObject {
    CGRect bounds;
    UIWindow* window;
}
@property (nonatomic) CGRect bounds;
@property (nonatomic, retain) UIWindow* window;
@end

@interface UIViewController : NSObject {
    UIView* view;
    UIViewController* presentedViewController;
    UIViewController* presentingViewController;
    BOOL beingDismissed;
    BOOL beingPresented;
    NSString* fakeName;
    NSString* refusal;
}
@property (nonatomic, retain) UIView* view;
@property (nonatomic, retain) UIViewController* presentedViewController;
@property (nonatomic, assign) UIViewController* presentingViewController;
@property (nonatomic, getter=isBeingDismissed) BOOL beingDismissed;
@property (nonatomic, readonly, getter=isBeingPresented) BOOL beingPresented;
/** For the harness: the controller's name, and a reason to raise with instead of presenting. */
@property (nonatomic, copy) NSString* fakeName;
@property (nonatomic, copy) NSString* refusal;
- (void)presentViewController:(UIViewController*)viewControllerToPresent animated:(BOOL)flag completion:(void (^)(void))completion;
@end

@interface UIPopoverPresentationController : NSObject {
    UIView* sourceView;
    CGRect sourceRect;
}
@property (nonatomic, retain) UIView* sourceView;
@property (nonatomic) CGRect sourceRect;
@end

@class UIActivityViewController;

@protocol UIActivityItemSource <NSObject>
- (id)activityViewControllerPlaceholderItem:(UIActivityViewController*)activityViewController;
- (id)activityViewController:(UIActivityViewController*)activityViewController itemForActivityType:(UIActivityType)activityType;
@optional
- (NSString*)activityViewController:(UIActivityViewController*)activityViewController subjectForActivityType:(UIActivityType)activityType;
@end

typedef void (^UIActivityViewControllerCompletionWithItemsHandler)(UIActivityType activityType, BOOL completed, NSArray* returnedItems, NSError* activityError);

@interface UIActivityViewController : UIViewController {
    NSArray* activityItems;
    UIPopoverPresentationController* popoverPresentationController;
    UIActivityViewControllerCompletionWithItemsHandler completionWithItemsHandler;
}
@property (nonatomic, readonly) NSArray* activityItems;
@property (nonatomic, readonly) UIPopoverPresentationController* popoverPresentationController;
@property (nonatomic, copy) UIActivityViewControllerCompletionWithItemsHandler completionWithItemsHandler;
- (instancetype)initWithActivityItems:(NSArray*)activityItems applicationActivities:(NSArray*)applicationActivities;
@end
