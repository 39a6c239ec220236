#import "AGLShare.h"
#import <objc/runtime.h>

// The app's command names no action, so the bridge asks for the selector ":"; it is added at load as an
// alias of -share:, since a method of that name cannot be written out.
@implementation AGLShare

+ (void)load
{
    Method share = class_getInstanceMethod(self, @selector(share:));
    class_addMethod(self, NSSelectorFromString(@":"), method_getImplementation(share), method_getTypeEncoding(share));
}

- (void)share:(CDVInvokedUrlCommand*)command
{
    NSDictionary* content = [command argumentAtIndex:0 withDefault:@{} andClass:[NSDictionary class]];
    NSString* text = [content[@"text"] isKindOfClass:[NSString class]] ? content[@"text"] : @"";

    dispatch_async(dispatch_get_main_queue(), ^{
        // The text goes alone: the sheet has no subject field that every app reads (mail takes its title).
        UIActivityViewController* sheet = [[UIActivityViewController alloc] initWithActivityItems:@[ text ] applicationActivities:nil];
        // On an iPad the sheet is a popover and needs a place to point from.
        sheet.popoverPresentationController.sourceView = self.viewController.view;
        sheet.popoverPresentationController.sourceRect = CGRectMake(CGRectGetMidX(self.viewController.view.bounds), CGRectGetMaxY(self.viewController.view.bounds), 0, 0);
        sheet.completionWithItemsHandler = ^(UIActivityType activity, BOOL completed, NSArray* items, NSError* error) {
            CDVPluginResult* result = error != nil
                ? [CDVPluginResult resultWithStatus:CDVCommandStatus_ERROR messageAsString:error.localizedDescription]
                : [CDVPluginResult resultWithStatus:CDVCommandStatus_OK messageAsDictionary:@{ @"completed" : @(completed), @"app" : activity ?: @"" }];
            [self.commandDelegate sendPluginResult:result callbackId:command.callbackId];
        };
        [self.viewController presentViewController:sheet animated:YES completion:nil];
    });
}

@end
