#import "AGLShare.h"

// The sheet's items: the text, and the subject for the apps that ask for one (mail takes it as its title).
@interface AGLShareText : NSObject <UIActivityItemSource>
@property (nonatomic, copy) NSString* subject;
@property (nonatomic, copy) NSString* text;
@end

@implementation AGLShareText

- (id)activityViewControllerPlaceholderItem:(UIActivityViewController*)activityViewController
{
    return self.text;
}

- (id)activityViewController:(UIActivityViewController*)activityViewController itemForActivityType:(UIActivityType)activityType
{
    return self.text;
}

- (NSString*)activityViewController:(UIActivityViewController*)activityViewController subjectForActivityType:(UIActivityType)activityType
{
    return self.subject;
}

@end

@implementation AGLShare

// The app's command names no action, so the bridge asks for the selector ":".
- (void):(CDVInvokedUrlCommand*)command
{
    [self share:command];
}

- (void)share:(CDVInvokedUrlCommand*)command
{
    NSDictionary* content = [command argumentAtIndex:0 withDefault:@{} andClass:[NSDictionary class]];
    AGLShareText* item = [AGLShareText new];
    item.subject = [content[@"subject"] isKindOfClass:[NSString class]] ? content[@"subject"] : @"";
    item.text = [content[@"text"] isKindOfClass:[NSString class]] ? content[@"text"] : @"";

    dispatch_async(dispatch_get_main_queue(), ^{
        @try {
            [self present:item for:command];
        } @catch (NSException* exception) {
            [self fail:command because:exception.reason ?: exception.name];
        }
    });
}

- (void)present:(AGLShareText*)item for:(CDVInvokedUrlCommand*)command
{
    // A sheet goes on top of whatever is presented already (the player's full screen, another sheet):
    // the web view's own controller would refuse it and never answer.
    UIViewController* top = self.viewController;
    if (top == nil || top.view.window == nil) {
        [self fail:command because:@"no view to present the share sheet from"];
        return;
    }
    while (top.presentedViewController != nil && !top.presentedViewController.isBeingDismissed) {
        top = top.presentedViewController;
    }

    UIActivityViewController* sheet = [[UIActivityViewController alloc] initWithActivityItems:@[ item ] applicationActivities:nil];
    // On an iPad the sheet is a popover and needs a place to point from.
    UIView* anchor = top.view;
    sheet.popoverPresentationController.sourceView = anchor;
    sheet.popoverPresentationController.sourceRect = CGRectMake(CGRectGetMidX(anchor.bounds), CGRectGetMaxY(anchor.bounds), 0, 0);
    sheet.completionWithItemsHandler = ^(UIActivityType activity, BOOL completed, NSArray* items, NSError* error) {
        if (error != nil) {
            [self fail:command because:error.localizedDescription];
            return;
        }
        // Closing the sheet without sharing is no failure: { completed: false }.
        NSMutableDictionary* answer = [NSMutableDictionary dictionaryWithObject:@(completed) forKey:@"completed"];
        if (completed && activity != nil) answer[@"app"] = activity;
        [self.commandDelegate sendPluginResult:[CDVPluginResult resultWithStatus:CDVCommandStatus_OK messageAsDictionary:answer] callbackId:command.callbackId];
    };
    [top presentViewController:sheet animated:YES completion:nil];
}

- (void)fail:(CDVInvokedUrlCommand*)command because:(NSString*)reason
{
    [self.commandDelegate sendPluginResult:[CDVPluginResult resultWithStatus:CDVCommandStatus_ERROR messageAsString:reason] callbackId:command.callbackId];
}

@end
